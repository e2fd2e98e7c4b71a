// Inline video elements by id: a page reaches an element's control context by its name, as on a phone.
// Calls made before the element is drawn are held and run once it is.

/** Positions are seconds. */
export interface InlineProgress { currentTime: number; duration: number }

/** Control context of one inline video element. */
export interface InlineVideoContext {
  play(): void;
  pause(): void;
  /** seconds; held until the source can take it */
  seek(seconds: number): void;
  playbackRate(rate: number): void;
  /** direction 0 (portrait), 90 or -90 */
  requestFullScreen(options?: { direction?: 0 | 90 | -90 }): void;
  exitFullScreen(): void;
}

type Op = keyof InlineVideoContext;
type Call = [Op, unknown[]];

const elements = new Map<string, InlineVideoContext>();
const held = new Map<string, Call[]>();
const MAX_HELD = 20;

function run(target: InlineVideoContext, [op, args]: Call): void {
  (target[op] as (...a: unknown[]) => void)(...args);
}

export function registerInlineVideo(id: string, context: InlineVideoContext): () => void {
  elements.set(id, context);
  const calls = held.get(id) ?? [];
  held.delete(id);
  for (const call of calls) run(context, call);
  return () => {
    if (elements.get(id) === context) elements.delete(id);
    held.delete(id);
  };
}

export function createInlineVideoContext(id: string): InlineVideoContext {
  const call = (op: Op) => (...args: unknown[]) => {
    const target = elements.get(id);
    if (target) {
      run(target, [op, args]);
      return;
    }
    held.set(id, [...(held.get(id) ?? []), [op, args] as Call].slice(-MAX_HELD));
  };
  return {
    play: call('play'),
    pause: call('pause'),
    seek: call('seek') as InlineVideoContext['seek'],
    playbackRate: call('playbackRate') as InlineVideoContext['playbackRate'],
    requestFullScreen: call('requestFullScreen') as InlineVideoContext['requestFullScreen'],
    exitFullScreen: call('exitFullScreen'),
  };
}
