// Design units (750 span the window width) to px, at the width the app column has now.
import { computed, onBeforeUnmount, ref, type ComputedRef } from 'vue';
import { upx } from './definitions';
import { APP_MAX_WIDTH } from './profile';

const currentWidth = (): number =>
  Math.min(typeof window !== 'undefined' ? window.innerWidth || 375 : 375, APP_MAX_WIDTH);

/** px of design units at the current window width. */
export function pxOf(units: number): number {
  return upx(units, currentWidth());
}

/** A px converter that follows the window's width (rotation, resize) for the life of a component. */
export function useUpx(): { width: ComputedRef<number>; px: (units: number) => number } {
  const width = ref(currentWidth());
  const onResize = () => { width.value = currentWidth(); };
  if (typeof window !== 'undefined') {
    window.addEventListener('resize', onResize);
    onBeforeUnmount(() => window.removeEventListener('resize', onResize));
  }
  const w = computed(() => width.value);
  return { width: w, px: (units: number) => upx(units, w.value) };
}
