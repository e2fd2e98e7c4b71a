/*
 * Checks the member tab signed out, signed in as a teacher and signed in as a student who changes
 * the cover picture. Each case reaches the tab through openMemberTab, then compares what the page
 * shows with the calls in the gateway's log. InitialInfo is preset in storage so that the app
 * starts on the home tab instead of the survey.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEMO, openApp, type App } from './harness';

const MEMBER = 'pages/tabBar/member/member';
const storage = { InitialInfo: 1 };

/**
 * Goes in by the home tab and a tap on "我的", as a member would, rather than by a direct path.
 * Leaving signedInAs out gives the signed-out state.
 */
async function openMemberTab(signedInAs?: number): Promise<App> {
  const app = await openApp({ storage, signedInAs });
  await app.waitForPage('pages/tabBar/home/home');
  await app.page.locator('.tab-bar').getByText('我的').click();
  await app.waitForPage(MEMBER);
  return app;
}

describe('member tab', () => {
  it('signed out shows the sign-in prompt and zero counts, asks for no record, and its prompt opens the login page', async () => {
    const app = await openMemberTab();
    const top = app.top();
    // Waiting for the prompt first means the page is drawn before the checks for absent entries,
    // which would also pass on an empty page.
    await expect.poll(() => top.locator('[data-test="login"]').textContent()).toBe('点击登录');
    expect(await top.locator('[data-test="follow"]').textContent()).toContain('0');
    expect(await top.locator('[data-test="account"]').count()).toBe(0);
    expect(await top.locator('[data-test="entry-scan"]').count()).toBe(0);
    expect(await app.gateway.log('mrq_ke.api.member.index.getUserInfo')).toHaveLength(0);
    await top.locator('[data-test="login"]').click();
    await app.waitForPage('pages/login/index');
    await app.close();
  });

  it('signed in shows the refreshed record: name, balance and counts, with the switch-dependent entries', async () => {
    const app = await openMemberTab(DEMO.teacher);
    const top = app.top();
    await expect.poll(() => top.locator('[data-test="name"]').textContent()).toBe('林老师');
    expect(await top.locator('[data-test="balance"]').textContent()).toContain('80');
    expect(await top.locator('[data-test="follow"]').textContent()).toContain('12');
    expect(await top.locator('[data-test="fans"]').textContent()).toContain('128');
    // Polled, because this entry depends on a switch and may appear later than the name and the
    // counts.
    await expect.poll(() => top.locator('[data-test="entry-exchange"]').count()).toBe(1);
    expect((await app.gateway.log('mrq_ke.api.member.index.getUserInfo')).length).toBeGreaterThanOrEqual(1);
    // "机构作业" leads a teacher to the dashboard
    await top.locator('[data-test="entry-works"]').click();
    await app.waitForPage('pages/works/tc/tc');
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    await app.close();
  });

  it('signed in, a picture picked for the cover is uploaded, sent with updateInfo and shown at once', async () => {
    const app = await openMemberTab(DEMO.student);
    const top = app.top();
    await expect.poll(() => top.locator('[data-test="name"]').textContent()).toBe('小画家');
    // The handler must be in place before the tap on the cover, since the file chooser opens
    // during that tap. It is registered with once, so it answers a single chooser.
    app.page.once('filechooser', (chooser) => void chooser.setFiles({
      name: 'cover.png',
      mimeType: 'image/png',
      buffer: readFileSync(new URL('../server/media/demo/avatar-2.png', import.meta.url)),
    }));
    await top.locator('[data-test="cover"]').click();
    await expect.poll(async () => (await app.gateway.log('mrq_ke.api.member.index.updateInfo')).length, { timeout: 8000 }).toBe(1);
    const [update] = await app.gateway.log('mrq_ke.api.member.index.updateInfo');
    expect(update?.data.cover_thumb).toMatch(/^uploads\/.+\.png$/);
    // The picture shown must be the file named in the request: if cover_thumb is uploads/x.png,
    // the src has to contain /media/uploads/x.png.
    await expect.poll(() => top.locator('[data-test="cover"] img').getAttribute('src')).toContain(`/media/${update?.data.cover_thumb ?? ''}`);
    await app.close();
  });
});
