// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetData } from '../../core/db';
import { invoke } from '../../core/testing';
import { compareVersions } from './update';
import '../index';

// One test below writes db.config.update, which must not leak into tests that expect the default
// release 3.11.
beforeEach(() => resetData());

const check = (app_version: string, appid = 'zideviziv') =>
  invoke<{ isUpdate: boolean; updateInfo: { updateStatus: number; apk_version: string } }>(
    'mrq_ke.api.update.index.update', { appid, app_version, type: 'android', imei: '' });

describe('update check', () => {
  // Parts compare as numbers, so 9 is below 11, and a missing part counts as 0, which makes 3.11.1
  // newer than 3.11.
  it.each([
    ['3.9', '3.11', -1],
    ['3.11', '3.11', 0],
    ['3.11.1', '3.11', 1],
  ])('%s against %s is %i', (a, b, d) => expect(compareVersions(a, b)).toBe(d));

  it('answers no update for the current version and one for an older', async () => {
    expect((await check('3.11')).data.isUpdate).toBe(false);
    // These fields are merged over DEFAULT_RELEASE, so the download address and summary stay the
    // defaults.
    db.config.update = { version: '3.12', updateStatus: 2 };
    const reply = await check('3.11');
    expect(reply.data).toMatchObject({ isUpdate: true, updateInfo: { updateStatus: 2, apk_version: '3.12' } });
  });

  it('refuses another app id', async () => {
    expect((await check('3.11', 'other')).msg).toBe('应用标识错误');
  });
});
