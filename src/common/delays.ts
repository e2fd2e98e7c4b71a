// Delays owned by one component: whatever is still waiting when the owner goes is cancelled at once.
export interface Delays {
  later(ms: number, fn: () => void): void;
  clear(): void;
}

export function createDelays(): Delays {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  return {
    later(ms, fn) {
      const t = setTimeout(() => {
        timers.delete(t);
        fn();
      }, ms);
      timers.add(t);
    },
    clear() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
  };
}
