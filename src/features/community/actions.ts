// The writes a post card and the member page make: like, follow and delete. Each resolves with what
// changed (null when nothing did: the login gate said no, or the request failed and the gateway has
// shown why). The events go out only after the server accepted the write.
import type { Store } from 'vuex';
import { appEvents } from '@/common/appEvents';
import { platform } from '@/platform';
import type { AppState } from '@/store';
import { ckLogin, http } from '@/store/typed';
import { CHANGE_FOLLOW, CHANGE_OPUS } from './opusEvents';

// the gateway's duplicate guard: a second like or follow within 1 s is dropped without a word
const DUPLICATE_MS = 1000;

export async function toggleLike(store: Store<AppState>, opusId: number | string, liked: boolean): Promise<boolean | null> {
  if (!(await ckLogin(store))) return null;
  try {
    await http({ url: liked ? 'mrq_ke.api.opus.index.delZan' : 'mrq_ke.api.opus.index.addZan', data: { opus_id: opusId }, addCache: DUPLICATE_MS }, store);
  } catch {
    return null;
  }
  platform.dialogs.showToast({ title: liked ? '已取消点赞' : '已点赞', icon: 'none' });
  appEvents.emit(CHANGE_FOLLOW, { itemId: opusId, zan: !liked });
  return !liked;
}

/**
 * Follows or unfollows a member. A card hears its own event before the store counts the follow;
 * the member page (`page`) first shows the change itself, then counts it, then tells the cards.
 */
export async function toggleFollow(
  store: Store<AppState>,
  memberId: number | string,
  followed: boolean,
  page?: (follow: boolean) => void,
): Promise<boolean | null> {
  if (!(await ckLogin(store))) return null;
  try {
    await http({ url: followed ? 'mrq_ke.api.member.follow.cancelFollow' : 'mrq_ke.api.member.follow.addFollow', data: { member_id: memberId }, addCache: DUPLICATE_MS }, store);
  } catch {
    return null;
  }
  const follow = !followed;
  const announce = () => appEvents.emit(CHANGE_FOLLOW, { mid: memberId, follow });
  if (page) {
    page(follow);
    store.commit('member/changeFollow', follow);
    announce();
  } else {
    announce();
    store.commit('member/changeFollow', follow);
  }
  return follow;
}

/** Deletes one of the member's own posts after asking; true once the server has deleted it. */
export async function deletePost(store: Store<AppState>, opusId: number | string, approved: boolean): Promise<boolean> {
  const answer = await platform.dialogs.showModal({ title: '提示', content: '确定删除吗？', showCancel: true });
  if (!answer.confirm) return false;
  try {
    await http({ url: 'mrq_ke.api.opus.index.delOpus', data: { ids: opusId } }, store);
  } catch {
    return false;
  }
  platform.dialogs.showToast({ title: '已成功删除', icon: 'success' });
  if (approved) appEvents.emit(CHANGE_OPUS);
  return true;
}
