/*
 * Checks that lazyPlugin puts off its load, shares one load between calls, and carries
 * subscriptions across it. A small fake module stands behind the proxy, and its handler set shows
 * what was really subscribed.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPlugin } from './lazy';

interface Thing {
  ask(x: number): Promise<number>;
  close(): void;
  onEvent(fn: (e: string) => void): () => void;
}

function thing() {
  const handlers = new Set<(e: string) => void>();
  const real: Thing = {
    ask: async (x) => x * 2,
    close: vi.fn(),
    onEvent: (fn) => {
      handlers.add(fn);
      return () => handlers.delete(fn);
    },
  };
  return { real, emit: (e: string) => handlers.forEach((fn) => fn(e)), handlers };
}

describe('lazy platform module', () => {
  it('loads once on first use; calls before and after reach the real module', async () => {
    const t = thing();
    const load = vi.fn(async () => t.real);
    const { plugin } = lazyPlugin<Thing>(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load finishes, so they must share its one promise.
    const [a, b] = await Promise.all([plugin.ask(2), plugin.ask(3)]);
    expect([a, b]).toEqual([4, 6]);
    // The module is loaded now, so the call goes through synchronously and can be checked on the
    // next line.
    plugin.close();
    expect(t.real.close).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a subscription made before the load over, and its unsubscribe works either side of the load', async () => {
    const t = thing();
    const { plugin, warm } = lazyPlugin<Thing>(async () => t.real);
    const seen: string[] = [];
    const off = plugin.onEvent((e) => seen.push(e));
    const early = plugin.onEvent((e) => seen.push(`early ${e}`));
    // Cancelled before the load, so this handler must never reach the real module.
    early();
    await warm();
    t.emit('x');
    off();
    t.emit('y');
    expect(seen).toEqual(['x']);
    expect(t.handlers.size).toBe(0);
  });
});
