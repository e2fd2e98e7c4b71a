// The poster kit of a page: the invitation record, the QR image, the registration-gift images and the
// drawing, wired to the browser's canvas and the page's lifecycle.
import type { InvitationInfoReply } from '@/api';
import { makeQr } from '@/common/qrImage';
import { platform } from '@/platform';
import { onUnload } from '@/platform/router';
import { http } from '@/store/typed';
import type { Store } from 'vuex';
import type { AppState } from '@/store/types';
import { inviteQrText } from './qrText';
import { createPosters, type PosterMember } from './posters';
import { drawPoster, loadImage } from './posterMaker';
import { isRecord, textOf } from '@/common/wire';

/** A browser asks no storage permission before a download. */
const grantInBrowser = async () => 1;

export function memberOf(reply: InvitationInfoReply): PosterMember {
  // texts as texts whatever the reply typed them as (a number does not draw or join an address)
  const m: Record<string, unknown> = isRecord(reply.memberInfo) ? reply.memberInfo : {};
  return { nickname: textOf(m.nickname), avatar: textOf(m.avatar), invite_code: textOf(m.invite_code) };
}

export function usePosters(store: Store<AppState>) {
  const info = platform.device.getSystemInfo();
  const posters = createPosters({
    draw: drawPoster,
    imageSize: async (src) => {
      const { width, height } = await loadImage(src);
      return { width, height };
    },
    screenWidth: info.windowWidth,
    isIos: info.platform === 'ios',
    requestPermission: grantInBrowser,
  });

  // the activity poster and the gift page's picture
  void posters.setRules(() => http({ url: 'mrq_ke.api.order.create.invitationRules' }, store));

  /** Asks the invitation record (without mask) and makes the QR; null when the request failed. */
  async function loadInvitation(withTemplates: boolean): Promise<InvitationInfoReply | null> {
    let reply: InvitationInfoReply;
    try {
      reply = await http({ url: 'mrq_ke.api.member.Invitation.getInvitationInfo' }, store);
    } catch {
      return null;
    }
    const shareUrl = textOf(reply.invitationInfo?.share?.share_url);
    const member = memberOf(reply);
    posters.setInfo({ member, shareUrl, templates: withTemplates && Array.isArray(reply.invitationFriend) ? reply.invitationFriend : [] });
    if (shareUrl) void posters.setQr(() => makeQr(inviteQrText(shareUrl, member.invite_code)));
    return reply;
  }

  onUnload(() => posters.leave());
  return { ...posters, loadInvitation };
}
