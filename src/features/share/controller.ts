// Opens and closes the one share panel of the app. The panel is mounted the first time it is
// needed, so the first screen does not carry it.
import { reactive } from 'vue';

/** Share payload handed to the share panel. */
export interface SharePayload {
  shareUrl: string;
  shareTitle: string;
  shareContent: string;
  shareImg: string;
  type: number | string;
}

export type ShareTarget = 'wechatSession' | 'wechatTimeline' | 'copyLink';

/** What the panel reports when it closes. */
export interface ShareResult {
  /** the target the user picked, or 'cancel' */
  action: ShareTarget | 'cancel';
  ok: boolean;
}

export const shareState = reactive({
  show: false,
  payload: null as SharePayload | null,
});

let settle: ((result: ShareResult) => void) | null = null;
// which opening is current, so a close before the panel has mounted keeps it shut
let opening = 0;
let mounted: Promise<void> | null = null;

function mountPanel(): Promise<void> {
  mounted ??= Promise.all([import('vue'), import('./sharePanel.vue')]).then(([vue, panel]) => {
    const host = document.createElement('div');
    host.className = 'share-panel-host';
    document.body.appendChild(host);
    vue.createApp(panel.default).mount(host);
  });
  return mounted;
}

/** Open the panel with a payload; resolves with what it reports when it closes. */
export function openSharePanel(payload: SharePayload): Promise<ShareResult> {
  finishShare({ action: 'cancel', ok: false });
  shareState.payload = payload;
  const mine = ++opening;
  const result = new Promise<ShareResult>((resolve) => {
    settle = resolve;
  });
  void mountPanel().then(() => {
    if (opening === mine) shareState.show = true;
  });
  return result;
}

/** Close the panel (pages do so when they unload). */
export function closeSharePanel(): void {
  opening++;
  shareState.show = false;
  shareState.payload = null;
  finishShare({ action: 'cancel', ok: false });
}

/** The panel reports its outcome once. */
export function finishShare(result: ShareResult): void {
  const done = settle;
  settle = null;
  done?.(result);
}
