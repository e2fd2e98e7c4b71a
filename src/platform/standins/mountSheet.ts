import { createApp } from 'vue';
import StandInSheet from './StandInSheet.vue';
import { onQuestionOpened } from './hook';

let mounted = false;

/** Mount the stand-in sheet once, on the first question; it then follows the open questions by itself. */
export function mountStandInSheet(): void {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const host = document.createElement('div');
  host.setAttribute('data-standin-host', '');
  document.body.appendChild(host);
  createApp(StandInSheet).mount(host);
  onQuestionOpened(() => undefined);
}
