/*
 * Follows one piece of homework through three signed-in apps that share the gateway's data: a
 * member hands it in, the teacher grades it, the member reads the grade and the principal finds
 * it. The teacher's and the principal's apps open with reset: false, since a reset would take away
 * what the earlier roles did. The steps therefore depend on their order, and the student's app
 * stays open throughout. A second, separate case has the teacher name a class code and set an
 * assignment.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEMO, openApp, type App } from './harness';

const storage = { InitialInfo: 1 };
const P = {
  home: 'pages/tabBar/home/home',
  member: 'pages/tabBar/member/member',
  bind: 'pages/works/bind/bind',
  me: 'pages/works/me/me',
  detail: 'pages/works/worksDetail/worksDetail',
  tc: 'pages/works/tc/tc',
  list: 'pages/works/tcwlist/tcwlist',
};
const M = 'mrq_ke.api.goods.classwork.';
// navigation takes one page move per 500 ms
const settle = (app: App) => app.page.waitForTimeout(600);
/**
 * Builds an upload from a demo image in memory. The path is resolved from this module, so the
 * working directory does not matter.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(new URL(`../server/media/demo/${name}`, import.meta.url)) });

/**
 * Waits for the expected wording before confirming, so a dialog with another message fails the
 * case instead of being clicked away.
 */
async function confirmModal(app: App, text: string): Promise<void> {
  const dialog = app.page.locator('.ostrel-modal');
  await expect.poll(() => dialog.textContent()).toContain(text);
  await dialog.locator('[data-modal-button="confirm"]').click();
}

describe('class homework with the three roles', () => {
  it('a member binds a code and hands in two photos, the teacher grades 90 with a comment, the student reads it, the principal finds it under that teacher', async () => {
    // the plain member reaches the binding page from the member tab's "机构作业"
    const student = await openApp({ signedInAs: DEMO.plain, storage });
    await student.waitForPage(P.home);
    await student.page.locator('.tab-bar').getByText('我的').click();
    await student.waitForPage(P.member);
    await student.top().locator('[data-test="entry-works"]').click();
    await student.waitForPage(P.bind);
    await student.top().locator('[data-test="code"]').fill('OST1001');
    // Submitted with the code alone first, to see the missing name refused. The code is not typed
    // again afterwards, so the form has to keep it.
    await student.top().locator('[data-test="submit"]').click();
    await expect.poll(() => student.page.getByText('请输入姓名').isVisible()).toBe(true);
    await student.top().locator('[data-test="name"]').fill('新同学');
    await student.top().locator('[data-test="submit"]').click();
    await student.waitForPage(P.me);
    // The binding must also reach the stored member, not just open the homework page.
    expect(((await student.storage.get('memberInfo')) as { ident_role: number }).ident_role).toBe(1);
    const me = student.top();
    await expect.poll(() => me.locator('[data-test="class"]').inputValue()).toBe('全部');
    await expect.poll(() => me.locator('[data-test="assignment"]').count()).toBe(2);

    await settle(student);
    await me.locator('[data-test="assignment"][data-id="31"] [data-test="hand-in"]').click();
    await student.waitForPage(P.detail);
    const detail = student.top();
    await expect.poll(() => detail.locator('[data-test="work-name"]').textContent()).toBe('静物素描：陶罐');
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // chooser's event.
    const chooser = student.page.waitForEvent('filechooser');
    await detail.locator('[data-test="img-add"]').click();
    await (await chooser).setFiles([picture('opus-2.png'), picture('opus-3.png')]);
    await expect.poll(() => detail.locator('[data-test="img-grid"] [data-test="img"]').count()).toBe(2);
    await detail.locator('[data-test="hand-in"]').click();
    await confirmModal(student, '已成功提交');
    const [job] = await student.gateway.log(`${M}SubmitJob`);
    expect(job.data.work_id).toBe('31');
    // The pictures travel as one comma-separated string, so two photos split into two parts.
    expect(job.data.thumbs.split(',')).toHaveLength(2);
    await expect.poll(() => detail.locator('[data-test="waiting"]').textContent()).toBe('等待老师批改');
    await expect.poll(() => detail.locator('[data-test="upload-block"] [data-test="img"]').count()).toBe(2);

    // the teacher: 待批改 on the dashboard, grading on the detail page
    const teacher = await openApp({ signedInAs: DEMO.teacher, storage, reset: false, query: { path: `/${P.tc}` } });
    await teacher.waitForPage(P.tc);
    const tc = teacher.top();
    // The one waiting submission is the student's: the list opened from this count holds that name
    // alone.
    await expect.poll(() => tc.locator('[data-test="count-uncorrected"] b').textContent()).toBe('1');
    await expect.poll(() => tc.locator('[data-test="work-row"]').count()).toBe(3);
    await tc.locator('[data-test="count-uncorrected"]').click();
    await teacher.waitForPage(P.list);
    const list = teacher.top();
    await expect.poll(() => list.locator('[data-test="stu-name"]').allTextContents()).toEqual(['新同学']);
    await settle(teacher);
    await list.locator('[data-test="row-open"]').click();
    await teacher.waitForPage(P.detail);
    const grading = teacher.top();
    await expect.poll(() => grading.locator('[data-test="img-view"] [data-test="img"]').count()).toBeGreaterThan(0);
    // The switch comes before the score is filled in, and the request below carries it as is_score
    // '1'.
    await grading.locator('[data-test="score-switch"]').click();
    await grading.locator('[data-test="score"]').fill('90');
    await grading.locator('[data-test="message"]').fill('构图完整，继续加油');
    await grading.locator('[data-test="grade"]').click();
    await confirmModal(teacher, '已成功批改');
    await expect.poll(() => grading.locator('[data-test="eval-block"]').textContent()).toContain('(已批改)');
    // The log holds form values as strings, hence '90' and not 90. Comparing the whole list also
    // rules out a second grading request.
    expect((await teacher.gateway.log(`${M}correctHomework`)).map((e) => [e.data.is_score, e.data.score, e.data.correct_message]))
      .toEqual([['1', '90', '构图完整，继续加油']]);
    // back on the 待批改 list the graded row is gone
    await teacher.page.goBack();
    await teacher.waitForPage(P.list);
    // Zero rows are polled for, because the list may still show the graded row just after the
    // return.
    await expect.poll(() => teacher.top().locator('[data-test="submission-row"]').count()).toBe(0);

    // the student: the graded submission under 已批改, with the grade on its page
    await student.page.goBack();
    await student.waitForPage(P.me);
    // The student's page was left before the grading, so the graded submission has to be fetched
    // by this app itself.
    await student.top().locator('.pbtab-item').filter({ hasText: '已批改' }).first().click();
    await expect.poll(() => student.top().locator('[data-test="submission"]').count()).toBe(1);
    await settle(student);
    await student.top().locator('[data-test="submission"] [data-test="look"]').click();
    await student.waitForPage(P.detail);
    const graded = student.top().locator('[data-test="eval-block"]');
    await expect.poll(() => graded.textContent()).toContain('批改信息(已批改)');
    // The grade sits in form fields, whose content textContent would not give, so inputValue is
    // read.
    expect(await graded.locator('[data-test="score"]').inputValue()).toBe('90');
    expect(await graded.locator('[data-test="message"]').inputValue()).toBe('构图完整，继续加油');

    // the principal: the submission under 林老师
    const principal = await openApp({ signedInAs: DEMO.principal, storage, reset: false, query: { path: `/${P.tc}` } });
    await principal.waitForPage(P.tc);
    const board = principal.top();
    // The principal's rows stand for teachers: opening the one with id 1 leads to a list filtered
    // by 林老师.
    await expect.poll(() => board.locator('[data-test="work-row"]').count()).toBe(2);
    // Read once, which works because the rows above have already been drawn; the principal gets no
    // button for setting homework.
    expect(await board.locator('[data-test="assign"]').count()).toBe(0);
    await settle(principal);
    await board.locator('[data-test="work-row"][data-id="1"] [data-test="row-view"]').click();
    await principal.waitForPage(P.list);
    const byTeacher = principal.top();
    await expect.poll(() => byTeacher.locator('[data-test="stu-name"]').allTextContents()).toContain('新同学');
    // The set folds repeated names, so the number of rows is free, but one row of another teacher,
    // or an empty list, fails.
    expect(new Set(await byTeacher.locator('[data-test="teacher-name"]').allTextContents())).toEqual(new Set(['林老师']));
    expect(await byTeacher.locator('[data-test="filter-work"]').inputValue()).toBe('林老师');
    // Checked last, so an uncaught page error at any step in one of the three apps fails the case.
    for (const app of [student, teacher, principal]) expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('the teacher names a code, sees it offer "查看作业", and sets an assignment with a title only', async () => {
    const teacher = await openApp({ signedInAs: DEMO.teacher, storage, query: { path: `/${P.tc}` } });
    await teacher.waitForPage(P.tc);
    const tc = teacher.top();
    const code = tc.locator('[data-code="OST1003"]');
    await code.locator('[data-test="name-code"]').click();
    const popup = teacher.page.locator('[data-test="name-popup"]');
    // Confirmed with an empty name first; the popup has to stay open, as the name is then typed
    // into the same one.
    await popup.locator('[data-test="name-confirm"]').click();
    await expect.poll(() => teacher.page.getByText('请先输入班级名').isVisible()).toBe(true);
    await popup.locator('[data-test="class-name"]').fill('周日色彩班');
    await popup.locator('[data-test="name-confirm"]').click();
    await expect.poll(() => code.textContent()).toContain('周日色彩班');
    expect(await code.locator('[data-test="code-works"]').count()).toBe(1);
    // One request after two confirmations: the empty attempt never reached the gateway.
    expect(await teacher.gateway.log(`${M}activateCode`)).toHaveLength(1);

    await settle(teacher);
    await tc.locator('[data-test="assign"]').click();
    await teacher.waitForPage('pages/works/postWk/postWk');
    const form = teacher.top();
    await form.locator('[data-test="title"]').fill('色彩练习：冷暖');
    await form.locator('[data-test="submit"]').click();
    await teacher.waitForPage(P.tc);
    const [sent] = await teacher.gateway.log(`${M}assignHomework`);
    // Fields left untouched must be sent as empty strings; toMatchObject would fail if they were
    // missing.
    expect(sent.data).toMatchObject({ name: '色彩练习：冷暖', thumbs: '', class_id: '', content: '' });
    // The new assignment is expected in the first row, ahead of the older ones.
    await expect.poll(() => teacher.top().locator('[data-test="work-row"]').first().textContent()).toContain('色彩练习：冷暖');
  });
});
