// Carrier one-click pre-login: up to three tries 500 ms apart. A 30005 failure (no mobile data)
// is final at once. Only the one-click layout masks the screen and tells the user; the full form
// just leaves its one-click button out.

export const PRELOGIN_TRIES = 3;
export const PRELOGIN_RETRY_MS = 500;
export const PRELOGIN_MASK_MS = 8000;
export const NO_DATA_CODE = 30005;

export const TEXT_NO_DATA = '预处理一键登录失败，建议切换到手机数据流量再次尝试登录。';
export const TEXT_GAVE_UP = '预处理一键登录失败，建议切换到手机数据流量再次尝试登录！';

export interface PreLoginDeps {
  /** the platform's list of sign-in providers; rejects when it cannot be read */
  getProviders(): Promise<unknown>;
  /** the carrier's pre-login; rejects with an error that carries `code` */
  preLogin(): Promise<unknown>;
  showLoading(title: string): void;
  hideLoading(): void;
  showModal(options: { title: string; content: string; showCancel: boolean }): Promise<unknown>;
  navigateBack(): void;
}

export interface PreLoginOptions {
  /** true in the one-click layout; false in the full form (all failures silent) */
  oneClickLayout: boolean;
  onSuccess(): void;
}

export function errorCode(err: unknown): string | number | undefined {
  if (err && typeof err === 'object' && 'code' in err) {
    const code = (err as { code: unknown }).code;
    if (typeof code === 'number' || typeof code === 'string') return code;
  }
  return undefined;
}

/** Starts the pre-login; the returned function stops it (the page was left). */
export function runPreLogin(deps: PreLoginDeps, options: PreLoginOptions): () => void {
  let stopped = false;
  let maskTimer: ReturnType<typeof setTimeout> | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let masked = false;

  const hideMask = () => {
    if (maskTimer !== undefined) clearTimeout(maskTimer);
    maskTimer = undefined;
    if (masked) {
      masked = false;
      deps.hideLoading();
    }
  };

  const modal = (content: string) => deps.showModal({ title: '提示', content, showCancel: false });

  const attempt = (triesLeft: number) => {
    if (stopped) return;
    deps.getProviders().then(
      () => {
        if (stopped) return;
        deps.preLogin().then(
          () => {
            if (stopped) return;
            hideMask();
            options.onSuccess();
          },
          (err: unknown) => {
            if (stopped) return;
            if (Number(errorCode(err)) === NO_DATA_CODE) {
              hideMask();
              if (options.oneClickLayout) void modal(TEXT_NO_DATA);
              return;
            }
            retryTimer = setTimeout(() => {
              retryTimer = undefined;
              if (stopped) return;
              if (triesLeft > 1) {
                attempt(triesLeft - 1);
                return;
              }
              hideMask();
              if (options.oneClickLayout) {
                void modal(TEXT_GAVE_UP).then(() => {
                  if (!stopped) deps.navigateBack();
                });
              }
            }, PRELOGIN_RETRY_MS);
          },
        );
      },
      // no provider list: nothing further happens
      () => undefined,
    );
  };

  if (options.oneClickLayout) {
    masked = true;
    deps.showLoading('预登录处理中');
    maskTimer = setTimeout(hideMask, PRELOGIN_MASK_MS);
  }
  attempt(PRELOGIN_TRIES);

  return () => {
    stopped = true;
    if (retryTimer !== undefined) clearTimeout(retryTimer);
    hideMask();
  };
}
