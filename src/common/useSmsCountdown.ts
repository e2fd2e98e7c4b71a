// The SMS code button of every form: inert while its countdown runs, showing the seconds left
// followed by "s"; at 0 it reads "获取验证码". The countdown starts only after a code was sent.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue';
import { platform } from '@/platform';
import { isMobile } from './utils';

export const SMS_COUNTDOWN_SECONDS = 60;

export function useSmsCountdown(seconds = SMS_COUNTDOWN_SECONDS) {
  const lastTime = ref(0);
  /** a code request is out: a second tap must not send another */
  const sending = ref(false);
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function start(): void {
    stop();
    lastTime.value = seconds;
    timer = setInterval(() => {
      lastTime.value -= 1;
      if (lastTime.value <= 0) {
        lastTime.value = 0;
        stop();
      }
    }, 1000);
  }

  /**
   * Runs the code request when the button may be used; the countdown starts when it resolves
   * true. A refused request (rejected or false) starts none.
   */
  async function send(request: () => Promise<boolean>): Promise<boolean> {
    if (lastTime.value > 0 || sending.value) return false;
    sending.value = true;
    try {
      const sent = await request();
      if (sent) start();
      return sent;
    } catch {
      return false;
    } finally {
      sending.value = false;
    }
  }

  /**
   * The code button of a form with a mobile field: nothing while it counts or sends; a number the
   * form's rule refuses is told and not sent; a code that went out is told, and the countdown starts.
   */
  function sendTo(
    mobile: string,
    request: () => Promise<unknown>,
    options: { valid?: (mobile: string) => boolean; refusal?: string } = {},
  ): void {
    if (lastTime.value > 0 || sending.value) return;
    const toast = (title: string) => platform.dialogs.showToast({ title, icon: 'none' });
    if (!(options.valid ?? isMobile)(mobile)) {
      toast(options.refusal ?? '请先输入正确的手机号');
      return;
    }
    void send(async () => {
      await request();
      toast('已发送验证码，请注意查收');
      return true;
    });
  }

  const counting = computed(() => lastTime.value > 0);
  const label = computed(() => (lastTime.value > 0 ? `${lastTime.value}s` : '获取验证码'));

  // leaving the page (its component unmounts) stops the timer
  if (getCurrentScope()) onScopeDispose(stop);

  return { lastTime, counting, label, sending, start, stop, send, sendTo };
}
