// Signing out from the member centre (settings, account deletion): the device's own marks outlive the sign-out.
import type { Store } from 'vuex';
import { STORAGE_KEYS } from '@/common/storageKeys';
import { platform } from '@/platform';
import { loginout } from '@/store/actions';
import type { AppState } from '@/store/types';

// `openid`: the device's own id, written by the shell, outlives a sign-out
const KEPT = ['openid', STORAGE_KEYS.platfrom] as const;

/** `member/loginout`, then `openid` and `$platfrom` written back when they had a value. */
export async function signOutKeepingDevice(store?: Store<AppState>): Promise<void> {
  const noted = KEPT.map((key) => [key, platform.storage.get(key)] as const);
  await loginout(store);
  for (const [key, value] of noted) {
    if (value !== '' && value !== null && value !== undefined) platform.storage.set(key, value);
  }
}
