// Bounded in-memory counters for what anonymous calls can feed (SMS sends, code and password tries):
// each key lives for its window, and the table never holds more than its cap (oldest dropped first).

export interface Counter {
  count: number;
  /** when the window of this key started, ms */
  since: number;
}

export class WindowCounter {
  private rows = new Map<string, Counter>();

  constructor(private readonly windowMs: number, private readonly cap = 10_000) {}

  /** The key's count in its window now (0 once the window has passed). */
  get(key: string, now = Date.now()): number {
    const row = this.rows.get(key);
    if (!row) return 0;
    if (now - row.since >= this.windowMs) {
      this.rows.delete(key);
      return 0;
    }
    return row.count;
  }

  /** Counts one more for the key; answers the new count. */
  hit(key: string, now = Date.now()): number {
    const count = this.get(key, now) + 1;
    const since = count === 1 ? now : this.rows.get(key)?.since ?? now;
    this.rows.delete(key);
    this.rows.set(key, { count, since });
    while (this.rows.size > this.cap) {
      const oldest = this.rows.keys().next().value;
      if (oldest === undefined) break;
      this.rows.delete(oldest);
    }
    return count;
  }

  /** ms since the key's window started, or Infinity when it has none */
  age(key: string, now = Date.now()): number {
    return this.get(key, now) > 0 ? now - (this.rows.get(key)?.since ?? now) : Infinity;
  }

  clear(key?: string): void {
    if (key === undefined) this.rows.clear();
    else this.rows.delete(key);
  }

  get size(): number {
    return this.rows.size;
  }
}
