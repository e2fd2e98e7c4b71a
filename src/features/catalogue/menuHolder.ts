// `changelessonMenu` can come before the catalogue page exists: the home feed switches to the tab and
// sends the category a tick later, while the page's code may still be loading. The last category
// sent is held from start-up until the page takes it on load.
import { platform } from '@/platform';
import type { EventsPlugin } from '@/platform/events';
import { LESSON_MENU_EVENT } from '@/common/appEvents';


let held: unknown;
let boundTo: EventsPlugin | null = null;

export function holdLessonMenu(): void {
  if (boundTo === platform.events) return;
  boundTo = platform.events;
  held = undefined;
  boundTo.on(LESSON_MENU_EVENT, (payload: unknown) => {
    held = payload;
  });
}

/** The category sent before the page listened itself, once. */
export function takeHeldMenu(): unknown {
  const value = held;
  held = undefined;
  return value;
}
