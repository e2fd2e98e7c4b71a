// `hideFooter`: true while the on-screen keyboard is open. The page registers each time it is
// shown and lets go when it is hidden or closed.
import { onBeforeUnmount, ref } from 'vue';
import { platform } from '@/platform';
import { onHide, onShow } from '@/platform/router';

export function useKeyboardOpen() {
  const hideFooter = ref(false);
  let off: (() => void) | null = null;
  const release = () => {
    off?.();
    off = null;
  };
  onShow(() => {
    release();
    off = platform.device.onKeyboardHeightChange((height) => {
      hideFooter.value = height > 0;
    });
  });
  onHide(release);
  onBeforeUnmount(release);
  return hideFooter;
}
