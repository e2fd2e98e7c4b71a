export interface ToastOptions {
  title: string;
  /** 'none' (default in this app) shows text only; 'success' a tick */
  icon?: 'none' | 'success' | 'error' | 'loading';
  /** ms, 1500 by default */
  duration?: number;
  position?: 'top' | 'center' | 'bottom';
  /** block touches while shown */
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  cancelColor?: string;
  confirmText?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/** Toasts, modal confirmations, the loading mask and the native alert. */
export interface DialogsPlugin {
  showToast(options: ToastOptions): void;
  hideToast(): void;
  /** Resolves when the user closes it, telling which button did. */
  showModal(options: ModalOptions): Promise<ModalResult>;
  /** Loading mask that blocks touches; one at a time (a second call replaces the first). */
  showLoading(options?: { title?: string; mask?: boolean }): void;
  hideLoading(): void;
  /** The platform's own plain alert with one button. */
  alert(message: string, title?: string): Promise<void>;
}
