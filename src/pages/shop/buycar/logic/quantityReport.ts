// A cart row's quantity reports. Taps change the shown quantity at once and add to a pending
// change; once the taps pause the change is sent (addCart for more, reduceCart for fewer). A change
// made while a report is on its way is sent after it, so every tap reaches the server exactly once.
// flush() sends what is pending now and waits for it, so a checkout reads the quantities shown.

export interface QuantityReportOptions {
  /** sends a positive (add) or negative (take off) change; rejects when the server refused it */
  send(change: number): Promise<void>;
  /** a report failed: the row is read again from the server */
  failed(): void;
  /** the pause after the last tap, ms */
  wait: number;
}

export interface QuantityReport {
  /** a tap changed the quantity by `change` */
  change(change: number): void;
  /** sends any pending change now; resolves true when everything reached the server */
  flush(): Promise<boolean>;
  /** the change not yet reported */
  readonly pending: number;
  dispose(): void;
}

export const REPORT_WAIT_MS = 500;

export function createQuantityReport(options: QuantityReportOptions): QuantityReport {
  let pending = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let inFlight: Promise<boolean> | null = null;
  let ok = true;

  function clearTimer(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function report(): Promise<boolean> {
    if (inFlight) return inFlight;
    if (pending === 0) return Promise.resolve(ok);
    const amount = pending;
    inFlight = options.send(amount).then(
      () => {
        pending -= amount;
        return true;
      },
      () => {
        // the server keeps its quantity; the row takes it back, and what was pending is dropped
        pending = 0;
        ok = false;
        options.failed();
        return false;
      },
    ).then((sent) => {
      inFlight = null;
      // a change made meanwhile waits for its own pause, unless a flush asks for it
      if (sent && pending !== 0 && timer === undefined) timer = setTimeout(fire, options.wait);
      return sent;
    });
    return inFlight;
  }

  function fire(): void {
    timer = undefined;
    void report();
  }

  return {
    change(change: number) {
      pending += change;
      ok = true;
      clearTimer();
      timer = setTimeout(fire, options.wait);
    },
    async flush() {
      clearTimer();
      ok = true;
      while (inFlight || pending !== 0) {
        if (!(await report())) return false;
        clearTimer();
      }
      return ok;
    },
    get pending() {
      return pending;
    },
    dispose() {
      clearTimer();
    },
  };
}
