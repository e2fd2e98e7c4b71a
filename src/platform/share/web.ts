// Stand-in share services. A browser has no WeChat: the list is empty until a test (or a demo) adds
// "weixin" through window.__standIns.configure({ shareServices: ['weixin'] }).
import { UnavailableError } from '../errors';
import { ask, standIns } from '../standins/hook';
import { CHOICES_DONE, requireSuccess } from '../standins/outcomes';
import type { SharePlugin } from './definitions';

/**
 * Service ids without an entry here are still listed: `getServices` then uses the id itself as the
 * description.
 */
const DESCRIPTIONS: Record<string, string> = { weixin: '微信' };

/**
 * Reads the configuration on each call, so "weixin" added through `configure` counts even for a
 * plugin created earlier. The operations run this before `ask`, so a refused call is neither
 * logged nor shown; inside their async bodies the throw becomes a rejection.
 */
function requireWeixin(): void {
  if (!standIns.config.shareServices.includes('weixin')) throw new UnavailableError('share', 'no "weixin" service');
}

export function createStandInShare(): SharePlugin {
  return {
    async getProviders() {
      // A copy, so a caller changing the returned array does not alter the shared configuration.
      return [...standIns.config.shareServices];
    },
    async getServices() {
      return standIns.config.shareServices.map((id) => ({ id, description: DESCRIPTIONS[id] ?? id }));
    },
    async share(options) {
      requireWeixin();
      const where = options.scene === 'WXSceneTimeline' ? '微信朋友圈' : '微信好友';
      // Type 2 shows the image line, any other type the link. A missing title or summary becomes
      // '' and is filtered out.
      const { outcome } = await ask({
        kind: 'share', op: 'share', args: [options],
        title: `分享到${where}`,
        lines: [options.type === 2 ? `图片：${options.imageUrl ?? ''}` : `链接：${options.href ?? ''}`, options.title ?? '', options.summary ?? '']
          .filter((l) => l !== ''),
        choices: CHOICES_DONE,
      });
      requireSuccess('share', outcome);
    },
    async launchMiniProgram(options) {
      requireWeixin();
      const { outcome } = await ask({
        kind: 'miniProgram', op: 'launchMiniProgram', args: [options],
        title: '打开微信小程序', lines: [`小程序：${options.id}`, `页面：${options.path}`],
        choices: CHOICES_DONE,
      });
      // Anything but success rejects: 'cancel' gives errMsg "launchMiniProgram:fail cancel".
      requireSuccess('launchMiniProgram', outcome);
    },
    async openCustomerServiceChat(options) {
      requireWeixin();
      // Asked under its own kind, so a mode set for 'share' does not answer it.
      const { outcome } = await ask({
        kind: 'kf', op: 'openCustomerServiceChat', args: [options],
        title: '微信客服', lines: [`企业：${options.corpid}`, `会话：${options.url}`],
        choices: CHOICES_DONE,
      });
      requireSuccess('openCustomerServiceChat', outcome);
    },
  };
}
