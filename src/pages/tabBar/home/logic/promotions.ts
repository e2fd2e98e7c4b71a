// The home tab's two promotions, asked once per app start: the pop-up advert and the floating image.
import { computed, ref, type Ref } from 'vue';
import type { MarkRecord, PopContent } from '@/api';
import { isOne, isRecord } from '@/common/wire';
import type { HomeHttp } from './http';

export const AD_CLICK_EVENT = 'home_act_click';

export interface PromotionDeps {
  http: HomeHttp;
  isLogin(): boolean;
  memberId(): unknown;
  /** opens a web address in the mini program */
  shareMini(link: string): void;
  /** the usage-statistics report */
  report(name: string, fields: Record<string, unknown>): Promise<void>;
}

export interface Promotions {
  pop: Ref<PopContent | null>;
  popOpen: Ref<boolean>;
  mark: Ref<MarkRecord | null>;
  showMark: Ref<boolean>;
  load(): void;
  tapAdvert(): void;
  closeAdvert(): void;
  tapMark(): void;
}

export function createPromotions(deps: PromotionDeps): Promotions {
  const pop = ref<PopContent | null>(null);
  const popOpen = ref(false);
  const mark = ref<MarkRecord | null>(null);
  // One flag covers both requests and is set before they are sent, so a second load() sends
  // nothing, whether the replies are still pending, have arrived or have failed.
  let asked = false;

  function load(): void {
    if (asked) return;
    asked = true;
    deps.http({ url: 'mrq_ke.api.goods.classwork.popContent' }).then((reply) => {
      if (!isRecord(reply)) return;
      pop.value = reply;
      // The record is kept even when the pop-up stays shut; opening also needs is_eject to pass
      // isOne and a non-empty image.
      if (isOne(reply.is_eject) && reply.image) popOpen.value = true;
    }, () => undefined);
    deps.http({ url: 'mrq_ke.api.goods.classwork.mark' }).then((reply) => {
      if (isRecord(reply)) mark.value = reply;
    }, () => undefined);
  }

  function tapAdvert(): void {
    if (deps.isLogin()) {
      // For a signed-in member the pop-up closes only once this call resolves. A rejection leaves
      // it open, and the link below opens without waiting for either outcome.
      deps.http({ url: 'mrq_ke.api.goods.classwork.ejectStatus' }).then(() => {
        popOpen.value = false;
      }, () => undefined);
    } else {
      popOpen.value = false;
    }
    const id = deps.memberId();
    // Only null and undefined become ''; an id of 0 would be reported as 0.
    const userId = id === undefined || id === null ? '' : id;
    try {
      // The catch on the promise takes a rejected report and the surrounding try takes a
      // synchronous throw, so shareMini is reached in both cases.
      deps.report(AD_CLICK_EVENT, { user_id: userId }).catch(() => undefined);
    } catch {
      // a usage report never stops the tap
    }
    deps.shareMini(pop.value?.link ?? '');
  }

  function tapMark(): void {
    deps.shareMini(mark.value?.link ?? '');
  }

  return {
    pop,
    popOpen,
    mark,
    showMark: computed(() => !!mark.value && isOne(mark.value.is_mark) && !!mark.value.image),
    load,
    tapAdvert,
    closeAdvert: () => {
      popOpen.value = false;
    },
    tapMark,
  };
}
