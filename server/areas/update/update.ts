// The update check: compares the app's version with the newest release the stand-in knows.
import { db } from '../../core/db';
import { GatewayError, register } from '../../core/registry';
import { requireField } from '../../core/fields';
import { packageDigest } from './packages';

const APP_ID = 'zideviziv';

export interface Release {
  version: string;
  /** 2: a resource package to download and install; 1: a store release */
  updateStatus: number;
  downloadUrl: string;
  /** the update summary */
  content?: string;
}

/** The release answered unless a test sets another (/__test/config { update: {...} }). */
export const DEFAULT_RELEASE: Release = {
  version: '3.11', updateStatus: 1, downloadUrl: '/media/update/ostrel-3.12.wgt', content: '1. 优化课程播放体验\n2. 修复已知问题',
};

/** -1, 0 or 1 as version a is older, the same or newer than b ("3.9" < "3.11"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => Number(n) || 0);
  const pb = b.split('.').map((n) => Number(n) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d) return d < 0 ? -1 : 1;
  }
  return 0;
}

register('mrq_ke.api.update.index.update', (ctx) => {
  if (ctx.fields.appid !== APP_ID) throw new GatewayError(400, '应用标识错误');
  const current = requireField(ctx, 'app_version', '缺少版本号');
  const set = db.config.update;
  const release: Release = { ...DEFAULT_RELEASE, ...(typeof set === 'object' && set !== null ? set : {}) };
  const isUpdate = compareVersions(current, release.version) < 0;
  return {
    isUpdate,
    updateInfo: {
      updateStatus: release.updateStatus,
      downloadUrl: release.downloadUrl,
      ios_version: release.version,
      apk_version: release.version,
      content: release.content ?? '',
      // the shell installs only a package with this digest
      sha256: packageDigest(release.downloadUrl),
    },
  };
});
