import { createApp, h } from 'vue';
import { ask, standIns } from '../standins/hook';
import { StandInFailure } from '../standins/outcomes';
import type { ScannerPlugin, ScanResult } from './definitions';

function resultOf(data: unknown): ScanResult {
  if (typeof data === 'string') return { result: data, scanType: 'QR_CODE', charSet: 'utf-8' };
  const record = (typeof data === 'object' && data !== null ? data : {}) as { result?: unknown; scanType?: unknown };
  return {
    result: typeof record.result === 'string' ? record.result : '',
    scanType: record.scanType === 'TEXT' ? 'TEXT' : 'QR_CODE',
    charSet: 'utf-8',
  };
}

/** The scanner view is its own chunk, loaded on the first scan. */
async function showView(onlyFromCamera: boolean): Promise<() => void> {
  const { default: ScannerView } = await import('./ScannerView.vue');
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp({
    render: () => h(ScannerView, {
      onlyFromCamera,
      onDone: (outcome: { outcome: string; data?: unknown }) => standIns.resolvePending('scanner', outcome),
    }),
  });
  app.mount(host);
  return () => {
    app.unmount();
    host.remove();
  };
}

export function createWebScanner(): ScannerPlugin {
  return {
    async scanCode(options = {}) {
      const onlyFromCamera = options.onlyFromCamera ?? false;
      const answer = ask({
        kind: 'scanner', op: 'scanCode', args: [{ onlyFromCamera }], title: '扫码', choices: [], ownView: true,
      });
      // a test's preset answers at once; otherwise the view asks the camera, the album or the keyboard
      const view = standIns.pending().some((q) => q.kind === 'scanner') ? showView(onlyFromCamera) : null;
      const { outcome, data } = await answer;
      // answered by the view or by a test: the view leaves either way
      void view?.then((close) => close());
      if (outcome !== 'success') throw new StandInFailure('scanCode', outcome === 'fail' ? 'fail' : 'cancel');
      const result = resultOf(data);
      if (!result.result) throw new StandInFailure('scanCode', 'fail');
      return result;
    },
  };
}
