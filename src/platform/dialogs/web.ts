// Toasts, modals and the loading mask on Vant, each imported with its own style only.
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast/function-call';
import { CROSS_ICON, TICK_ICON } from './vantStyles';
import type { DialogsPlugin, ModalResult, ToastOptions } from './definitions';

// Stable hooks for browser tests: .ostrel-toast / .ostrel-loading / .ostrel-modal / .ostrel-alert, and the
// modal's buttons carry data-modal-button="confirm" | "cancel" (Vant's own classes stay too).
const TOAST_CLASS = 'ostrel-toast';
const LOADING_CLASS = 'ostrel-loading';

type VantPosition = 'top' | 'middle' | 'bottom';
const positionOf = (p: ToastOptions['position']): VantPosition => (p === 'top' ? 'top' : p === 'bottom' ? 'bottom' : 'middle');

function vantLook(icon: ToastOptions['icon']): { type: 'text' | 'success' | 'fail' | 'loading'; icon?: string } {
  switch (icon) {
    case 'success': return { type: 'success', icon: TICK_ICON };
    case 'error': return { type: 'fail', icon: CROSS_ICON };
    case 'loading': return { type: 'loading' };
    default: return { type: 'text' };
  }
}

/** Which of the two share the one toast layer now: a toast replaces the mask and the other way round. */
let layer: 'none' | 'toast' | 'loading' = 'none';
let layerSeq = 0;

/** Modals and alerts wait their turn: a phone stacks them and the user answers one after another. */
let modalQueue: Promise<unknown> = Promise.resolve();

function enqueue<T>(open: () => Promise<T>): Promise<T> {
  const run = modalQueue.then(open, open);
  modalQueue = run.catch(() => undefined);
  return run;
}

const dialogKit = () => import('./dialogKit');

function markButtons(): void {
  // Vant renders the dialog on the next tick
  requestAnimationFrame(() => {
    for (const dialog of document.querySelectorAll('.ostrel-modal, .ostrel-alert')) {
      dialog.querySelector('.van-dialog__confirm')?.setAttribute('data-modal-button', 'confirm');
      dialog.querySelector('.van-dialog__cancel')?.setAttribute('data-modal-button', 'cancel');
    }
  });
}

export function createWebDialogs(): DialogsPlugin {
  return {
    showToast(options) {
      const seq = ++layerSeq;
      layer = 'toast';
      const { type, icon } = vantLook(options.icon);
      showToast({
        type,
        ...(icon ? { icon } : {}),
        message: options.title,
        duration: options.duration ?? 1500,
        position: positionOf(options.position),
        forbidClick: options.mask ?? false,
        className: [TOAST_CLASS, `${TOAST_CLASS}--${type}`],
        wordBreak: 'break-word',
        onClose: () => {
          if (layerSeq === seq) layer = 'none';
        },
      });
    },
    hideToast() {
      // leaves a loading mask that replaced the toast in place
      if (layer === 'toast') {
        layer = 'none';
        closeToast();
      }
    },
    showLoading(options) {
      ++layerSeq;
      layer = 'loading';
      showLoadingToast({
        message: options?.title ?? '',
        duration: 0,
        forbidClick: options?.mask ?? true,
        overlay: false,
        loadingType: 'spinner',
        className: LOADING_CLASS,
      });
    },
    hideLoading() {
      // a toast shown after the mask (the gateway's error message) stays for its time
      if (layer === 'loading') {
        layer = 'none';
        closeToast();
      }
    },
    showModal(options) {
      return enqueue(async (): Promise<ModalResult> => {
        const showCancel = options.showCancel ?? true;
        const { showDialog } = await dialogKit();
        const opened = showDialog({
          title: options.title ?? '',
          message: options.content ?? '',
          showCancelButton: showCancel,
          cancelButtonText: options.cancelText ?? '取消',
          // colours the caller leaves out come from the app's theme
          cancelButtonColor: options.cancelColor,
          confirmButtonText: options.confirmText ?? '确定',
          confirmButtonColor: options.confirmColor,
          closeOnPopstate: false,
          className: 'ostrel-modal',
          messageAlign: 'center',
        });
        markButtons();
        try {
          const action = await opened;
          return action === 'cancel' ? { confirm: false, cancel: true } : { confirm: true, cancel: false };
        } catch {
          // Vant rejects the promise when cancel is pressed
          return { confirm: false, cancel: true };
        }
      });
    },
    alert(message, title) {
      return enqueue(async () => {
        const { showDialog } = await dialogKit();
        const opened = showDialog({
          title: title ?? '',
          message,
          confirmButtonText: '确定',
          closeOnPopstate: false,
          className: 'ostrel-alert',
        });
        markButtons();
        await opened.catch(() => undefined);
      });
    },
  };
}
