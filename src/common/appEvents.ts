// The app-wide events and what each carries, over the platform's event bus.
import { platform } from '@/platform';
import type { EventHandler } from '@/platform/events';
import type { CouponInfo, Id, OpusComment } from '@/api';

/** A change every live post card applies: a like, a follow of an author, or a post's first comments and count. */
export type OpusChange =
  | { commit_item_id: Id; commentList: OpusComment[]; commentTotal: number }
  | { itemId: Id; zan: boolean }
  | { mid: Id; follow: boolean };

export interface AppEvents {
  /** a sign-in finished */
  islogin: [];
  /** a lesson was paid for (the order page's goods id) */
  confirmpay: [goodsId?: string | number];
  /** a course package was paid for (the order page's package id) */
  confirmPack: [packageId?: string | number];
  /** the coupon page's choice: a coupon, none (null), or a grouped stipend's kind and children */
  choseCoupon: [choice: CouponInfo | { id: string | number; ids: Array<string | number> } | null];
  /** bring a category of the catalogue up (its id, or a record with one) */
  changelessonMenu: [category: unknown];
  teacherChangeFollow: [change: { id: unknown; follow: boolean }];
  /** the live room paused (1) or ended (2) a class */
  changeLiveState: [change: { id: Id; status: number }];
  changeCollectState: [change: { isAdd: boolean; id: unknown; index: number }];
  /** a comment was accepted on a clip of the short-video feed */
  addComment: [comment: { id: string; content: string; nickname: string }];
  /** an art-history person was collected or uncollected */
  resetPersonCollect: [];
  emitchangeFollow: [change: OpusChange];
  /** an approved post was deleted; the community tab reloads (a tab index reloads that tab) */
  changeOpus: [tab?: number];
  /** a lesson order was paid (1), refunded (2) or cancelled (-1) */
  changeOrderStatus: [change: { orderid: string | number; status: number }];
  /** a chat message for the chat window (nothing sends it yet) */
  onMessage: [message: unknown];
  /** a student's hand-in was accepted */
  refreshMyWork: [];
  /** a submission was graded: its id, state 1 and the score as typed */
  evalWork: [graded: { id: string | number; state: number; score: string }];
}

export type AppEventName = keyof AppEvents;
export type AppEventHandler<K extends AppEventName> = (...args: AppEvents[K]) => void;

export const LESSON_MENU_EVENT = 'changelessonMenu' satisfies AppEventName;

/** Typed access to the bus; the same handler object is registered, so `off` finds it. */
export const appEvents = {
  emit<K extends AppEventName>(name: K, ...args: AppEvents[K]): void {
    platform.events.emit(name, ...args);
  },
  on<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void {
    platform.events.on(name, handler as EventHandler);
  },
  once<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void {
    platform.events.once(name, handler as EventHandler);
  },
  off<K extends AppEventName>(name: K, handler?: AppEventHandler<K>): void {
    platform.events.off(name, handler as EventHandler | undefined);
  },
};
