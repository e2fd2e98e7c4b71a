// Drawn players by id, so a page can reach its player's context by name as on a phone. Calls made
// while the player is still being drawn are held and run once it is there.
import type { VideoContext } from './definitions';

type Call = { [K in keyof VideoContext]: [K, Parameters<VideoContext[K]>] }[keyof VideoContext];

const players = new Map<string, VideoContext>();
const held = new Map<string, Call[]>();
const MAX_HELD = 20;

function run(target: VideoContext, [name, args]: Call): void {
  (target[name] as (...a: unknown[]) => void)(...args);
}

export function registerPlayer(id: string, context: VideoContext): () => void {
  players.set(id, context);
  const calls = held.get(id) ?? [];
  held.delete(id);
  for (const call of calls) run(context, call);
  return () => {
    if (players.get(id) === context) players.delete(id);
  };
}

export function createVideoContext(id: string): VideoContext {
  const call = <K extends keyof VideoContext>(name: K) =>
    ((...args: Parameters<VideoContext[K]>) => {
      const target = players.get(id);
      const entry = [name, args] as Call;
      if (target) {
        run(target, entry);
        return;
      }
      const list = held.get(id) ?? [];
      list.push(entry);
      held.set(id, list.slice(-MAX_HELD));
    }) as VideoContext[K];
  return {
    setParams: call('setParams'),
    seek: call('seek'),
    play: call('play'),
    pause: call('pause'),
    switchSource: call('switchSource'),
    requestFullScreen: call('requestFullScreen'),
    quitFullScreen: call('quitFullScreen'),
  };
}
