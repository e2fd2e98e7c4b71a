// The rotating notice of the claim page: a step every 5000 ms moves to the next claimer and shows it
// for 4800 ms. One timer at a time, only while the page is shown; a new list may be shorter than the
// last, so the index is always taken within the current list.
import { ref } from 'vue';

export const STEP_MS = 5000;
export const SHOWN_MS = 4800;

export function nextIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  const within = Number.isInteger(index) && index >= 0 ? index % length : 0;
  return (within + 1) % length;
}

export function useNotice(count: () => number) {
  const index = ref(0);
  const visible = ref(false);
  let stepTimer: ReturnType<typeof setInterval> | undefined;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;

  function step(): void {
    const n = count();
    if (n <= 0) {
      visible.value = false;
      return;
    }
    index.value = nextIndex(index.value, n);
    visible.value = true;
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    hideTimer = setTimeout(() => {
      hideTimer = undefined;
      visible.value = false;
    }, SHOWN_MS);
  }

  function stop(): void {
    if (stepTimer !== undefined) clearInterval(stepTimer);
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    stepTimer = hideTimer = undefined;
    visible.value = false;
  }

  function start(): void {
    stop();
    if (count() <= 0) return;
    step();
    stepTimer = setInterval(step, STEP_MS);
  }

  return { index, visible, start, stop };
}
