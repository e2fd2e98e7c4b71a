// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import { saveUpload } from '../../core/uploads';
import '../index';
import { validScore } from './classwork';

const M = 'mrq_ke.api.goods.classwork.';
const call = <T = unknown>(name: string, fields: Record<string, string | number>, member?: number) => invoke<T>(M + name, fields, member);
/**
 * Stores a three-byte picture for the given member and answers its file name, the form in which
 * thumbs are sent. The owner matters: a hand-in accepts only the sender's own uploads.
 */
const upload = (owner: number) => saveUpload('work.png', 'image/png', Buffer.from([1, 2, 3]), owner).filename;
type List<T> = { list: T[] };
type Row = { id: number; name?: string; is_correct?: number; stu_name?: string; work_id?: number };

beforeEach(() => resetData());

describe('binding a class code', () => {
  it('makes a plain member a student of the class, answering the class id', async () => {
    const bound = await call('bindClassCode', { class_code: 'OST1001', stu_name: '新同学' }, DEMO.plain);
    // The reply's data is the bare class id, and the role becomes 1, student, as part of the same
    // call.
    expect(bound).toMatchObject({ code: '200', data: 11 });
    expect(db.member(DEMO.plain)?.ident_role).toBe(1);
    const classes = await call<Row[]>('getStudentClassList', { page: 1, size: 999 }, DEMO.plain);
    expect(classes.data).toEqual([{ id: 11, name: '周六素描班' }]);
    // both assignments of the class are to hand in
    const work = await call<List<Row>>('getNewAssignHomeworkList', { page: 1, size: 9999, id: '' }, DEMO.plain);
    // An empty id means all the student's classes; the order is newest first, so 33 precedes 31.
    expect(work.data.list.map((r) => r.id)).toEqual([33, 31]);
  });

  // The cases follow the order of the checks. A teacher sends a valid code and is still stopped by
  // role; a code without a class name gets the same answer as an unknown one; a class already
  // joined is reported before a missing name is looked at.
  it.each([
    ['a teacher', DEMO.teacher, { class_code: 'OST1001', stu_name: 'x' }, '老师和校长不能绑定班级'],
    ['a principal', DEMO.principal, { class_code: 'OST1001', stu_name: 'x' }, '老师和校长不能绑定班级'],
    ['an unknown code', DEMO.plain, { class_code: 'NOPE', stu_name: 'x' }, '班级代码不存在'],
    ['a code not yet named into a class', DEMO.plain, { class_code: 'OST1003', stu_name: 'x' }, '班级代码不存在'],
    ['a first binding without a name', DEMO.plain, { class_code: 'OST1001' }, '请输入姓名'],
    ['a class already joined', DEMO.student, { class_code: 'OST1001' }, '已加入该班级'],
  ])('is refused for %s', async (_case, member, fields, msg) => {
    const reply = await call('bindClassCode', fields, member);
    expect(reply.code).not.toBe('200');
    expect(reply.msg).toBe(msg);
  });
});

describe('hand-in and grading', () => {
  // Makes two fresh uploads for the member at each call, so a refusal of a repeated hand-in is
  // about the assignment and not the pictures.
  async function handIn(member: number = DEMO.student, work = 33) {
    return call<number>('SubmitJob', { thumbs: [upload(member), upload(member)].join(','), work_id: work }, member);
  }

  it('runs from the hand-in to the student reading the grade, the counts following', async () => {
    const sent = await handIn();
    expect(sent.code).toBe('200');
    const id = sent.data;
    // Filter 0 keeps ungraded work, so the student's earlier, graded submission does not appear
    // beside the new one.
    expect((await call<List<Row>>('getSubmitHomeworkList', { page: 1, size: 9999, id: '', is_correct: 0 }, DEMO.student)).data.list.map((r) => r.id)).toEqual([id]);
    const before = await call<{ uncorrected: number }>('teacherInfo', {}, DEMO.teacher);
    // The teacher's seeded work is graded already, which makes the new hand-in the one that counts
    // as uncorrected.
    expect(before.data.uncorrected).toBe(1);
    expect((await call('correctHomework', { is_score: 1, score: '90', correct_message: '很好', id }, DEMO.teacher)).code).toBe('200');
    const detail = await call<{ detail: Record<string, unknown> }>('getSubmitWorkDetail', { id }, DEMO.student);
    expect(detail.data.detail).toMatchObject({ is_correct: 1, is_score: 1, score: '90', correct_message: '很好' });
    // File names were sent, but the submission keeps the addresses they resolve to.
    expect((detail.data.detail.thumb as string[]).every((u) => u.startsWith('/media/uploads/'))).toBe(true);
    // the principal follows it under that teacher
    const byTeacher = await call<List<Row>>('newPrincipalHomeworkList', { page: 1, is_correct: 1, keyword: '', id: 1 }, DEMO.principal);
    // The id here is the teacher's own record id, not a member id. The list may hold older graded
    // work too, hence toContain.
    expect(byTeacher.data.list.map((r) => r.id)).toContain(id);
  });

  it('refuses a second hand-in, pictures that are not the student\'s own, and an assignment of another class', async () => {
    // This refusal must store nothing, or the proper hand-in two lines down would be rejected as a
    // second one.
    const foreign = await call('SubmitJob', { thumbs: upload(DEMO.teacher), work_id: 33 }, DEMO.student);
    expect(foreign.msg).toBe('图片不存在');
    expect((await handIn()).code).toBe('200');
    expect((await handIn()).msg).toBe('该作业已提交');
    // An assignment of another class gets the answer of one that does not exist.
    expect((await handIn(DEMO.student, 41)).msg).toBe('作业不存在');
  });

  it('lets only the class\'s teacher grade, once, with a score from 0 to 100', async () => {
    const id = (await handIn()).data;
    // Each case overrides only what it tests. The refused attempts leave the submission ungraded,
    // which is why the score of 0 further down can still be accepted.
    const grade = (fields: Record<string, string | number>, member: number = DEMO.teacher) =>
      call('correctHomework', { is_score: 1, correct_message: '好', id, ...fields }, member);
    expect((await grade({ score: 90 }, DEMO.principal)).code).not.toBe('200');
    expect((await grade({ score: 90 }, DEMO.student)).code).not.toBe('200');
    expect((await grade({ score: 101 })).msg).toBe('评分须在0到100之间');
    expect((await grade({ score: -1 })).msg).toBe('评分须在0到100之间');
    // An empty score is a missing one and has its own message, whereas 0 is a real grade.
    expect((await grade({ score: '' })).msg).toBe('请输入评分');
    expect((await grade({ score: 0 })).code).toBe('200');
    expect((await grade({ score: 50 })).msg).toBe('该作业已批改');
    // 陈老师's submission is not 林老师's to grade or read
    expect((await call('homeworkInfo', { id: 401 }, DEMO.teacher)).code).not.toBe('200');
    // The principal reads the work of the school's teachers, although grading was refused to the
    // same member above.
    expect((await call('homeworkInfo', { id: 401 }, DEMO.principal)).code).toBe('200');
  });

  // '100.5' has the right form but exceeds the range. '1e2' would be 100 as a number, yet is
  // refused because the form allows digits and a decimal part only.
  it.each([
    ['0', true], ['100', true], ['90.5', true], ['100.5', false], ['-1', false], ['abc', false], ['', false], ['1e2', false],
  ])('score %j valid: %s', (text, ok) => expect(validScore(text)).toBe(ok));
});

describe('the teacher\'s codes, assignments and lists', () => {
  it('names a code into a class once, after which students may bind it', async () => {
    // Code 13 is OST1003. The same binding is tried before and after it gets a class name, to show
    // that the name is what opens it.
    expect((await call('bindClassCode', { class_code: 'OST1003', stu_name: 'a' }, DEMO.plain)).code).not.toBe('200');
    expect((await call('activateCode', { id: 13, class_name: '周日色彩班' }, DEMO.teacher)).code).toBe('200');
    expect((await call('activateCode', { id: 13, class_name: '又一个' }, DEMO.teacher)).msg).toBe('该编码已添加班级');
    expect((await call('activateCode', { id: 21, class_name: 'x' }, DEMO.teacher)).code).not.toBe('200');
    const codes = await call<Array<{ id: number; name: string }>>('getTeacherCodes', {}, DEMO.teacher);
    expect(codes.data.find((c) => c.id === 13)?.name).toBe('周日色彩班');
    expect((await call('bindClassCode', { class_code: 'OST1003', stu_name: 'a' }, DEMO.plain)).data).toBe(13);
  });

  it('sets an assignment once, with only a title, and shows it to the class', async () => {
    // Both calls send identical fields, which is what makes the second a duplicate; pictures and
    // text may be empty.
    const set = () => call('assignHomework', { name: '色彩练习', thumbs: '', class_id: 12, content: '' }, DEMO.teacher);
    expect((await set()).code).toBe('200');
    expect((await set()).msg).toBe('该作业已布置');
    expect((await call('assignHomework', { name: '', thumbs: '', class_id: '', content: '' }, DEMO.teacher)).msg).toBe('请填写标题');
    expect((await call('assignHomework', { name: 'x', thumbs: '', class_id: 21, content: '' }, DEMO.teacher)).msg).toBe('班级不存在');
    expect((await call('assignHomework', { name: 'x', thumbs: '', class_id: '', content: '' }, DEMO.student)).code).not.toBe('200');
    const rows = await call<List<Row>>('getTeacherWorkList', { page: 1, size: 9999 }, DEMO.teacher);
    // The list runs newest first, so the assignment just set is at the top.
    expect(rows.data.list[0]?.name).toBe('色彩练习');
  });

  it('answers whole lists past 50 rows and pages the submissions by 10', async () => {
    // The titles differ, otherwise the duplicate check would refuse the second and later ones.
    for (let i = 0; i < 60; i += 1) {
      await call('assignHomework', { name: `作业${i}`, thumbs: '', class_id: 11, content: '' }, DEMO.teacher);
    }
    const whole = await call<List<Row>>('getNewAssignHomeworkList', { page: 1, size: 9999, id: 11 }, DEMO.student);
    // The 60 new ones plus 33, still open; 31 was handed in by this student and is left out. The
    // teacher's list keeps handed-in work and so has 60 plus three seeded.
    expect(whole.data.list).toHaveLength(61);
    expect((await call<List<Row>>('getTeacherWorkList', { page: 1, size: 9999 }, DEMO.teacher)).data.list).toHaveLength(63);
    const pageOne = await call<{ list: Row[]; pageNum: number }>('newTeacherHomeworkList', { page: 1, is_correct: 2, keyword: '', class_id: '', id: '' }, DEMO.teacher);
    // pageNum is the number of pages, not the page asked for: one submission fills one page of 10.
    expect(pageOne.data).toMatchObject({ pageNum: 1 });
    expect(pageOne.data.list.map((r) => r.stu_name)).toEqual(['王小画']);
  });

  it('filters the teacher\'s list by state, student name, class and assignment', async () => {
    // Adds an ungraded submission to the same assignment as the seeded graded one, so each filter
    // has one row to keep and one to drop.
    await call('bindClassCode', { class_code: 'OST1001', stu_name: '新同学' }, DEMO.plain);
    await call('SubmitJob', { thumbs: upload(DEMO.plain), work_id: 31 }, DEMO.plain);
    const list = (fields: Record<string, string | number>) =>
      call<List<Row>>('newTeacherHomeworkList', { page: 1, is_correct: 2, keyword: '', class_id: '', id: '', ...fields }, DEMO.teacher)
        .then((r) => r.data.list.map((x) => x.stu_name));
    expect(await list({})).toEqual(['新同学', '王小画']);
    expect(await list({ is_correct: 0 })).toEqual(['新同学']);
    expect(await list({ is_correct: 1 })).toEqual(['王小画']);
    expect(await list({ keyword: '新' })).toEqual(['新同学']);
    expect(await list({ class_id: 12 })).toEqual([]);
    expect(await list({ id: 31 })).toEqual(['新同学', '王小画']);
    // The principal has a list of their own and is refused on the teacher's.
    expect((await call('newTeacherHomeworkList', { page: 1 }, DEMO.principal)).code).not.toBe('200');
  });
});
