// A long press on a row: a touch held still for 350 ms, or the browser's own context-menu gesture.
export const LONG_PRESS_MS = 350;
const MOVE_SLACK_PX = 10;

export function createLongPress(onPress: (index: number) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let startX = 0;
  let startY = 0;
  // the touch already fired: its trailing context menu must not fire again
  let fired = false;

  function cancel(): void {
    if (timer) clearTimeout(timer);
    timer = undefined;
  }

  function start(index: number, e: TouchEvent): void {
    cancel();
    fired = false;
    startX = e.touches[0]?.clientX ?? 0;
    startY = e.touches[0]?.clientY ?? 0;
    timer = setTimeout(() => {
      timer = undefined;
      fired = true;
      onPress(index);
    }, LONG_PRESS_MS);
  }

  function move(e: TouchEvent): void {
    const t = e.touches[0];
    if (t && (Math.abs(t.clientX - startX) > MOVE_SLACK_PX || Math.abs(t.clientY - startY) > MOVE_SLACK_PX)) cancel();
  }

  function contextMenu(index: number): void {
    if (fired) {
      fired = false;
      return;
    }
    cancel();
    onPress(index);
  }

  return { start, move, end: cancel, contextMenu, cancel };
}
