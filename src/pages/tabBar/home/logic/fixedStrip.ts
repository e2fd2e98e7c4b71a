// The fixed copy of the label strip under the head: drawn once the feed has scrolled past the strip,
// then grown to its full height 100 ms later so it slides in.
import { ref, type Ref } from 'vue';

/** The feed offset, in design units, past which the fixed copy shows. */
export const FIXED_AFTER_UNITS = 1150;
export const GROW_AFTER_MS = 100;

export interface FixedStrip {
  fixed: Ref<boolean>;
  grow: Ref<boolean>;
  onScroll(offset: number): void;
}

/** `threshold` gives the design-unit threshold in px on this device (read per report). */
export function createFixedStrip(threshold: () => number): FixedStrip {
  const fixed = ref(false);
  const grow = ref(false);

  function onScroll(offset: number): void {
    const t = threshold();
    if (offset > t && !fixed.value) {
      fixed.value = true;
      // not cancelled: a quick return leaves the next fixed copy at full height at once
      setTimeout(() => {
        grow.value = true;
      }, GROW_AFTER_MS);
    } else if (offset < t && fixed.value) {
      grow.value = false;
      fixed.value = false;
    }
  }

  return { fixed, grow, onScroll };
}
