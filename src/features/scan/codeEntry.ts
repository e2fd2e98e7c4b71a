// A typed code sent down the scanner's road (an invitation code, an exchange code): one send at a time,
// the field emptied once it has been taken. A scan fills the same road without typing.
import { ref } from 'vue';
import { createInFlight } from '@/common/inFlight';
import { platform } from '@/platform';
import { useScan, type ScanKind } from './scan';

export function useCodeEntry(options: {
  /** said when nothing was typed */
  empty: string;
  kinds: readonly ScanKind[];
  /** the scanned text a typed code stands for; the code itself by default */
  asScan?: (code: string) => string;
}) {
  const { scanJudge, scanAndJudge } = useScan();
  const code = ref('');
  // held until the answer: a double tap must not send twice
  const lock = createInFlight();
  const clear = () => { code.value = ''; };

  function confirm(): void {
    if (!code.value) {
      platform.dialogs.showToast({ title: options.empty, icon: 'none' });
      return;
    }
    const text = options.asScan ? options.asScan(code.value) : code.value;
    void lock.run(() => scanJudge(text, options.kinds, clear));
  }

  function scan(): void {
    void lock.run(() => scanAndJudge(options.kinds, {}, clear));
  }

  return { code, busy: lock.busy, confirm, scan };
}
