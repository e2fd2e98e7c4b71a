// Booking a live class with a phone number confirmed by an SMS code. The code button runs the shared
// countdown (inert while it runs, stopped with the page); the submit holds a lock while its request is
// out, so a second tap books nothing twice.
import { ref } from 'vue';
import type { Store } from 'vuex';
import type { Id } from '@/api';
import type { AppState } from '@/store';
import { createInFlight } from '@/common/inFlight';
import { isMobile } from '@/common/utils';
import { useSmsCountdown } from '@/common/useSmsCountdown';
import { platform } from '@/platform';
import { bookLiving, livingSMS } from './api';

const toast = (title: string) => platform.dialogs.showToast({ title, icon: 'none' });

export function useBooking(store: Store<AppState>, classId: () => Id) {
  const mobile = ref('');
  const code = ref('');
  const countdown = useSmsCountdown();
  const submitting = createInFlight();

  /** The code button: nothing while the countdown runs. */
  function countDown(): void {
    countdown.sendTo(mobile.value, () => livingSMS(mobile.value, store));
  }

  /** "提交预约": true when the class was booked (the page then goes back). */
  async function sureSubmit(): Promise<boolean> {
    if (!isMobile(mobile.value)) {
      toast('请先输入正确的手机号');
      return false;
    }
    if (!code.value) {
      toast('请先输入验证码');
      return false;
    }
    const booked = await submitting.run(async () => {
      try {
        await bookLiving({ direct_id: classId(), code: code.value, phone: mobile.value }, store);
      } catch {
        return false; // the gateway has shown the refusal; the form stays as it was
      }
      await platform.dialogs.showModal({ title: '提示', content: '预约成功' });
      return true;
    });
    return booked === true;
  }

  return { mobile, code, lastTime: countdown.lastTime, codeLabel: countdown.label, busy: submitting.busy, countDown, sureSubmit };
}
