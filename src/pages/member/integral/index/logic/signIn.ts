// The daily sign-in when the mall opens: only a member record whose sign_status is exactly 0 signs
// in; the popup is opened only with a successful reply, and the record is fetched anew either way.
import type { Store } from 'vuex';
import type { DailySignIn } from '@/api';
import type { AppState } from '@/store';
import { getMemberInfo } from '@/store/actions';
import { http } from '@/store/typed';

export async function dailySignIn(store: Store<AppState>): Promise<DailySignIn | null> {
  if (store.state.member.memberInfo.sign_status !== 0) return null;
  let result: DailySignIn | null = null;
  try {
    result = (await http({ url: 'mrq_ke.api.member.index.signIn' }, store)) ?? {};
  } catch {
    // refused (already signed in today, say): no popup
  }
  // the points and sign_status changed, or the stored record was stale
  void getMemberInfo('reset', store);
  return result;
}
