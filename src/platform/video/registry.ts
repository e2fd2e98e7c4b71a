// Drawn players by id, so a page can reach its player's context by name as on a phone.
import type { VideoContext } from './definitions';

const players = new Map<string, VideoContext>();

export function registerPlayer(id: string, context: VideoContext): () => void {
  players.set(id, context);
  return () => {
    if (players.get(id) === context) players.delete(id);
  };
}

export function createVideoContext(id: string): VideoContext {
  const call = <K extends keyof VideoContext>(name: K) =>
    ((...args: Parameters<VideoContext[K]>) => {
      const target = players.get(id);
      if (target) (target[name] as (...a: Parameters<VideoContext[K]>) => void)(...args);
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
