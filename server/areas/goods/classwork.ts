// Class homework: binding a class code, the student's lists and hand-ins, the teacher's codes,
// assignments and grading, and the principal's view by teacher. Every decision is taken from the
// member of the token: only a class's student hands in, only its teacher grades.
import type { Member } from '../../core/members';
import { db } from '../../core/db';
import { GatewayError, register, type Ctx, type CtxWith } from '../../core/registry';
import { intField, requireField } from '../../core/fields';
import { ownUploadUrl } from '../../core/uploads';
import { classworkDb as t, type Assignment, type ClassCode, type Submission, type Teacher } from './classworkData';

/**
 * Values of a member's ident_role. A member with none of these is a plain member until
 * bindClassCode makes them a student.
 */
const ROLE = { student: 1, teacher: 2, principal: 3 } as const;
const SUBMISSION_PAGE = 10;
/**
 * Default limit of textField, counted in characters; callers pass their own for titles and grading
 * comments.
 */
const NAME_MAX = 20;

/** A display time in the service's zone (+08:00): "2024-09-02 10:00". */
export function displayTime(seconds: number): string {
  // Zero stands for "not yet", as in the correctedAt of ungraded work, and shows as empty text
  // instead of a date in 1970.
  if (!seconds) return '';
  // Shifts the moment by eight hours and then reads it with the UTC getters, so the host's own
  // time zone has no effect. For example 1725242400, which is 02:00 UTC, gives "2024-09-02 10:00".
  const d = new Date((seconds + 8 * 3600) * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

/**
 * Whole seconds, the unit displayTime expects. Two rows can share a second, which is why the sorts
 * below fall back to the id.
 */
const now = () => Math.floor(Date.now() / 1000);

/** Whole-list reads: the page asks for every row (size 999 or 9999), so no cap applies here. */
function wholePage<T>(ctx: CtxWith<'page' | 'size'>, rows: T[]): T[] {
  // Page and size are raised to at least 1. Without a size the whole list is one page, and the "||
  // 1" covers an empty list. Page 2 of size 10 takes indexes 10 to 19.
  const page = Math.max(1, intField(ctx, 'page', 1));
  const size = Math.max(1, intField(ctx, 'size', rows.length || 1));
  return rows.slice((page - 1) * size, page * size);
}

function teacherOf(member: Member): Teacher | null {
  // A teacher has two ids: mid is the member behind the token, id is what codes and assignments
  // refer to. Comparing a member id with teacherId would match the wrong rows.
  return t.teachers.find((x) => x.mid === member.id) ?? null;
}

function requireTeacher(ctx: Ctx): { member: Member; teacher: Teacher } {
  const member = ctx.requireMember();
  // Both the role and a teacher record are needed; a member with the role but no record gets the
  // same 403.
  const teacher = member.ident_role === ROLE.teacher ? teacherOf(member) : null;
  if (!teacher) throw new GatewayError(403, '您不是老师');
  return { member, teacher };
}

function isPrincipal(member: Member): boolean {
  // The role alone is not enough: the member must also be the one the school names.
  return member.ident_role === ROLE.principal && t.school.principalMid === member.id;
}

/** A teacher or the school's principal; everyone else is refused. */
function requireStaff(ctx: Ctx): { member: Member; teacher: Teacher | null } {
  const member = ctx.requireMember();
  // A null teacher is the mark for "the whole school" in staffSubmissions and the lists built on
  // it, so it must not be returned for anyone but the principal.
  if (isPrincipal(member)) return { member, teacher: null };
  return requireTeacher(ctx);
}

/**
 * A code becomes a class once it has a name; unnamed codes are left out.
 */
const classes = () => t.codes.filter((c) => c.name !== '');
/**
 * Finds unnamed codes as well, so a caller that needs a real class has to check the name, as
 * assignHomework does.
 */
const classById = (id: number) => t.codes.find((c) => c.id === id) ?? null;
const studentClassIds = (mid: number) => t.members.filter((m) => m.mid === mid).map((m) => m.classId);
const assignment = (id: number) => t.assignments.find((a) => a.id === id) ?? null;
const teacherById = (id: number) => t.teachers.find((x) => x.id === id) ?? null;

/** The classes an assignment is set for. */
function classesOf(a: Assignment): number[] {
  // A classId of 0 means all the teacher's named classes. They are looked up at each read, so a
  // class named later also receives assignments set before it.
  return a.classId ? [a.classId] : classes().filter((c) => c.teacherId === a.teacherId).map((c) => c.id);
}

/** The class of the student's through which an assignment reaches them, or null. */
function studentClassFor(a: Assignment, mid: number): number | null {
  // With several matches the first in the order of the codes wins: for an assignment to 11 and 12,
  // a student of both is counted under 11. SubmitJob stores this class with the submission.
  const mine = studentClassIds(mid);
  return classesOf(a).find((id) => mine.includes(id)) ?? null;
}

/** A class filter of the student's: empty for all their classes, else one of theirs (another is empty). */
function studentFilter(ctx: CtxWith<'id'>, mid: number): number[] {
  // The request can only narrow the student's own classes. The id is compared as text, so an id of
  // another class yields an empty list and not an error.
  const mine = studentClassIds(mid);
  const wanted = ctx.fields.id ?? '';
  if (wanted === '') return mine;
  return mine.filter((id) => String(id) === wanted);
}

function isCorrectFilter(ctx: CtxWith<'is_correct'>): 0 | 1 | 2 {
  // Any number other than 0 or 1 is read as 2, which means graded and ungraded together.
  const value = intField(ctx, 'is_correct', 2);
  return value === 0 || value === 1 ? value : 2;
}

const matchesCorrect = (s: Submission, filter: 0 | 1 | 2) => filter === 2 || s.is_correct === filter;

function assignmentRecord(a: Assignment) {
  // The picture list is copied so that a change to the reply cannot reach the stored assignment.
  return { id: a.id, name: a.name, content: a.content, thumb: [...a.thumb] };
}

function submissionDetail(s: Submission) {
  // Before grading, score, correct_message and correct_time are all empty text, the last because
  // correctedAt is 0.
  return {
    id: s.id, work_id: s.workId, thumb: [...s.thumb], add_time: displayTime(s.addedAt), is_correct: s.is_correct,
    is_score: s.is_score, score: s.score, correct_message: s.correct_message, correct_time: displayTime(s.correctedAt),
    class_link: s.class_link,
  };
}

function staffSubmissionRow(s: Submission) {
  // A submission does not name its teacher; that goes through the assignment. If either is gone
  // the row still appears, with empty names.
  const a = assignment(s.workId);
  const teacher = a ? teacherById(a.teacherId) : null;
  return {
    id: s.id, work_id: s.workId, thumb: [...s.thumb], name: a?.name ?? '', stu_name: s.stu_name,
    class_name: classById(s.classId)?.name ?? '', teacher_name: teacher?.name ?? '', add_time: displayTime(s.addedAt),
    is_correct: s.is_correct, score: s.is_score ? s.score : '',
  };
}

/** The submissions a teacher (of their assignments) or the principal (of the school) may read. */
function staffSubmissions(teacher: Teacher | null): Submission[] {
  // The basis of what staff can read or grade: a submission belongs to whoever set its assignment.
  // One whose assignment cannot be found is left out for everybody.
  const mine = (s: Submission) => {
    const a = assignment(s.workId);
    return !!a && (teacher ? a.teacherId === teacher.id : t.school.teacherIds.includes(a.teacherId));
  };
  // filter makes a new array, so the sort leaves the store's order alone, but its entries are the
  // stored objects themselves. correctHomework relies on that to write the grade.
  return t.submissions.filter(mine).sort((a, b) => b.addedAt - a.addedAt || b.id - a.id);
}

function counts(rows: Submission[]) {
  const corrected = rows.filter((s) => s.is_correct === 1).length;
  // Taking the remainder keeps the two parts adding up to workCount.
  return { workCount: rows.length, corrected, uncorrected: rows.length - corrected };
}

function textField<K extends string>(ctx: CtxWith<K>, name: K, msg: string, max = NAME_MAX): string {
  // A missing field and one of blanks are treated alike, and the trimmed text is what gets stored.
  const value = (ctx.fields[name] ?? '').trim();
  if (value === '') throw new GatewayError(400, msg);
  // Spreading counts code points, so an emoji outside the basic plane counts once and not twice.
  // The prompt is reused for the message: '请输入姓名' becomes '姓名不能超过20个字'.
  if ([...value].length > max) throw new GatewayError(400, `${msg.replace(/^请输入/, '')}不能超过${max}个字`);
  return value;
}

/** The member's own uploads named in a comma-joined list, as addresses; refused when any is not theirs. */
function ownPictures(list: string, memberId: number): string[] {
  // Blank parts are dropped, so an empty list gives an empty array; whether that is acceptable is
  // left to the caller.
  const names = list.split(',').map((s) => s.trim()).filter(Boolean);
  return names.map((name) => {
    const url = ownUploadUrl(name, memberId);
    // One bad name refuses the whole list. Callers run this before they store anything, so no
    // partial record remains.
    if (url === null) throw new GatewayError(400, '图片不存在');
    return url;
  });
}

// ---- the student's side

register('mrq_ke.api.goods.classwork.bindClassCode', (ctx) => {
  const member = ctx.requireMember();
  // Must come before the role is written below, since binding would otherwise turn a teacher or
  // principal into a student.
  if (member.ident_role === ROLE.teacher || member.ident_role === ROLE.principal) throw new GatewayError(400, '老师和校长不能绑定班级');
  const code = textField(ctx, 'class_code', '请输入代码');
  // Upper and lower case are the same here. A code still without a class name is answered like an
  // unknown one.
  const cls = t.codes.find((c) => c.code.toLowerCase() === code.toLowerCase() && c.name !== '');
  if (!cls) throw new GatewayError(400, '班级代码不存在');
  // Keeps one membership row per student and class.
  if (t.members.some((m) => m.classId === cls.id && m.mid === member.id)) throw new GatewayError(400, '已加入该班级');
  const given = ctx.fields.stu_name;
  // Read before the role changes below. It decides whether a name is compulsory.
  const first = member.ident_role !== ROLE.student;
  // the first binding names the student; a later class takes the name they bound with
  const stuName = given !== undefined && given !== '' ? textField(ctx, 'stu_name', '请输入姓名')
    : t.members.find((m) => m.mid === member.id)?.stu_name;
  if (first && !stuName) throw new GatewayError(400, '请输入姓名');
  // The first write comes after the last check, so a refused binding leaves neither a membership
  // nor a changed role. The nickname serves only a student who has no earlier row to take a name
  // from.
  t.members.push({ classId: cls.id, mid: member.id, stu_name: stuName ?? member.nickname });
  member.ident_role = ROLE.student;
  return cls.id;
});

register('mrq_ke.api.goods.classwork.getStudentClassList', (ctx) => {
  const member = ctx.requireMember();
  const mine = studentClassIds(member.id);
  return wholePage(ctx, classes().filter((c) => mine.includes(c.id)).map((c) => ({ id: c.id, name: c.name })));
});

register('mrq_ke.api.goods.classwork.getNewAssignHomeworkList', (ctx) => {
  const member = ctx.requireMember();
  const wanted = studentFilter(ctx, member.id);
  // Goes by assignment and not by class, matching SubmitJob: work handed in through one class is
  // no longer open in another.
  const handedIn = new Set(t.submissions.filter((s) => s.mid === member.id).map((s) => s.workId));
  const rows = t.assignments
    .filter((a) => !handedIn.has(a.id) && classesOf(a).some((id) => wanted.includes(id)))
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  return { list: wholePage(ctx, rows).map(assignmentRecord) };
});

register('mrq_ke.api.goods.classwork.getSubmitHomeworkList', (ctx) => {
  const member = ctx.requireMember();
  const wanted = studentFilter(ctx, member.id);
  const filter = isCorrectFilter(ctx);
  // The class filter uses the class stored at hand-in, so the row stays under that class even if
  // the assignment was set for several.
  const rows = t.submissions
    .filter((s) => s.mid === member.id && wanted.includes(s.classId) && matchesCorrect(s, filter))
    .sort((a, b) => b.addedAt - a.addedAt || b.id - a.id);
  return {
    list: wholePage(ctx, rows).map((s) => {
      const a = assignment(s.workId);
      return { id: s.id, work_id: s.workId, name: a?.name ?? '', content: a?.content ?? '', thumb: [...s.thumb] };
    }),
  };
});

register('mrq_ke.api.goods.classwork.getAssignHomeworkDetail', (ctx) => {
  const member = ctx.requireMember();
  const a = assignment(intField(ctx, 'id'));
  const teacher = teacherOf(member);
  // Three ways in: a student it was set for, the teacher who set it, or the principal of that
  // teacher's school. Others get the same 404 as for an unknown id, which does not reveal that it
  // exists.
  const allowed = !!a && (studentClassFor(a, member.id) !== null
    || (member.ident_role === ROLE.teacher && teacher?.id === a.teacherId)
    || (isPrincipal(member) && t.school.teacherIds.includes(a.teacherId)));
  if (!a || !allowed) throw new GatewayError(404, '作业不存在');
  return assignmentRecord(a);
});

register('mrq_ke.api.goods.classwork.getSubmitWorkDetail', (ctx) => {
  const member = ctx.requireMember();
  const s = t.submissions.find((x) => x.id === intField(ctx, 'id'));
  // Another student's submission is answered like a missing one.
  if (!s || s.mid !== member.id) throw new GatewayError(404, '作业不存在');
  return { detail: submissionDetail(s) };
});

register('mrq_ke.api.goods.classwork.SubmitJob', (ctx) => {
  const member = ctx.requireMember();
  const a = assignment(intField(ctx, 'work_id'));
  // Null when the assignment reaches none of the student's classes, which is then refused as not
  // found.
  const classId = a ? studentClassFor(a, member.id) : null;
  if (!a || classId === null) throw new GatewayError(404, '作业不存在');
  // One hand-in per student and assignment, whichever class it came through.
  if (t.submissions.some((s) => s.workId === a.id && s.mid === member.id)) throw new GatewayError(400, '该作业已提交');
  const thumb = ownPictures(requireField(ctx, 'thumbs', '请先上传你的作业'), member.id);
  // A list of nothing but commas is not empty text, yet it leaves no names; it is stopped here.
  if (thumb.length === 0) throw new GatewayError(400, '请先上传你的作业');
  if (thumb.length > 9) throw new GatewayError(400, '最多9张图');
  // The name is taken from the row of this very class, since a student may have bound with
  // different names.
  const stuName = t.members.find((m) => m.mid === member.id && m.classId === classId)?.stu_name ?? member.nickname;
  const id = db.newId();
  // Class and name are copied in at hand-in. is_correct 0 and correctedAt 0 mark it as waiting,
  // which is what counts and the filters go by.
  t.submissions.push({
    id, workId: a.id, mid: member.id, classId, stu_name: stuName, thumb, addedAt: now(),
    is_correct: 0, is_score: 0, score: '', correct_message: '', correctedAt: 0, class_link: '',
  });
  return id;
});

// ---- the teacher's and the principal's side

function readableSubmission(ctx: CtxWith<'id'>): Submission {
  const { teacher } = requireStaff(ctx);
  // Searches only what this member may read, so another teacher's submission ends in the 404
  // below.
  const s = staffSubmissions(teacher).find((x) => x.id === intField(ctx, 'id'));
  if (!s) throw new GatewayError(404, '作业不存在');
  return s;
}

register('mrq_ke.api.goods.classwork.homeworkInfo', (ctx) => ({ detail: submissionDetail(readableSubmission(ctx)) }));

/** A score as the teacher typed it: a whole or decimal number from 0 to 100. */
export function validScore(text: string): boolean {
  // The pattern allows one to three digits and at most two decimals, which rules out signs,
  // exponents and empty text. It still lets through values up to 999.99, so the range is checked
  // afterwards.
  if (!/^\d{1,3}(\.\d{1,2})?$/.test(text.trim())) return false;
  const n = Number(text);
  return n >= 0 && n <= 100;
}

register('mrq_ke.api.goods.classwork.correctHomework', (ctx) => {
  // Teachers only: the principal, whom requireStaff would admit, can read but not grade.
  const { teacher } = requireTeacher(ctx);
  const s = staffSubmissions(teacher).find((x) => x.id === intField(ctx, 'id'));
  if (!s) throw new GatewayError(404, '作业不存在');
  // A grade is final; a second one would overwrite what the student may have read.
  if (s.is_correct === 1) throw new GatewayError(400, '该作业已批改');
  // Without is_score '1' the work is graded by comment alone, and a score sent along is neither
  // checked nor kept.
  const withScore = ctx.fields.is_score === '1';
  const score = (ctx.fields.score ?? '').trim();
  if (withScore && score === '') throw new GatewayError(400, '请输入评分');
  if (withScore && !validScore(score)) throw new GatewayError(400, '评分须在0到100之间');
  const message = textField(ctx, 'correct_message', '请输入评语', 500);
  // Changes the stored submission in one go after all checks have passed. The score is normalised
  // through Number, so '090' is kept as '90' and '90.50' as '90.5'.
  Object.assign(s, {
    is_correct: 1, is_score: withScore ? 1 : 0, score: withScore ? String(Number(score)) : '',
    correct_message: message, correctedAt: now(),
  });
  return {};
});

register('mrq_ke.api.goods.classwork.teacherInfo', (ctx) => {
  const { member, teacher } = requireStaff(ctx);
  // For the principal the nickname stands in for a teacher's name and the counts cover the whole
  // school.
  return {
    userInfo: { id: member.id, avatar: member.avatar, nickname: member.nickname },
    teacherName: teacher ? teacher.name : member.nickname,
    organName: t.school.name,
    ...counts(staffSubmissions(teacher)),
  };
});

const codeRow = (c: ClassCode) => ({ id: c.id, code: c.code, name: c.name });

register('mrq_ke.api.goods.classwork.getTeacherCodes', (ctx) => {
  const { teacher } = requireTeacher(ctx);
  // Includes codes without a class name, so the teacher can see which are left for activateCode.
  return t.codes.filter((c) => c.teacherId === teacher.id).map(codeRow);
});

register('mrq_ke.api.goods.classwork.activateCode', (ctx) => {
  const { teacher } = requireTeacher(ctx);
  // The teacher is part of the search, so another teacher's code is reported as not existing.
  const code = t.codes.find((c) => c.id === intField(ctx, 'id') && c.teacherId === teacher.id);
  if (!code) throw new GatewayError(404, '编码不存在');
  if (code.name !== '') throw new GatewayError(400, '该编码已添加班级');
  // textField throws before the assignment happens, so an empty or over-long name leaves the code
  // unnamed and open to another try.
  code.name = textField(ctx, 'class_name', '请先输入班级名');
  return {};
});

register('mrq_ke.api.goods.classwork.getTeacherWorkList', (ctx) => {
  const { teacher } = requireStaff(ctx);
  const all = staffSubmissions(teacher);
  // The reply's rows depend on the reader: one per assignment for a teacher, one per teacher for
  // the principal. The id in each row is what newTeacherHomeworkList or newPrincipalHomeworkList
  // respectively takes as its id.
  if (teacher) {
    const rows = t.assignments
      .filter((a) => a.teacherId === teacher.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((a) => ({ id: a.id, mid: teacher.mid, name: a.name, ...counts(all.filter((s) => s.workId === a.id)) }));
    return { list: wholePage(ctx, rows) };
  }
  const rows = t.school.teacherIds.map(teacherById).filter((x): x is Teacher => !!x).map((x) => ({
    id: x.id, mid: x.mid, name: x.name,
    ...counts(all.filter((s) => assignment(s.workId)?.teacherId === x.id)),
  }));
  return { list: wholePage(ctx, rows) };
});

register('mrq_ke.api.goods.classwork.getScreenClassList', (ctx) => {
  const { teacher } = requireStaff(ctx);
  const rows = classes()
    .filter((c) => (teacher ? c.teacherId === teacher.id : t.school.teacherIds.includes(c.teacherId)))
    .map((c) => ({ id: c.id, name: c.name }));
  // With neither page nor size the full list is returned; either one alone is enough to switch to
  // paging.
  return { list: ctx.fields.page === undefined && ctx.fields.size === undefined ? rows : wholePage(ctx, rows) };
});

function submissionPage(ctx: CtxWith<'keyword' | 'is_correct' | 'page'>, rows: Submission[]) {
  const keyword = (ctx.fields.keyword ?? '').trim();
  const filter = isCorrectFilter(ctx);
  // Filtering comes before paging, so the page count reflects the matches. With 23 matches pageNum
  // is 3 and page 3 holds the last three; a page beyond that is an empty list.
  const found = rows.filter((s) => matchesCorrect(s, filter) && (keyword === '' || s.stu_name.includes(keyword)));
  const page = Math.max(1, intField(ctx, 'page', 1));
  return {
    list: found.slice((page - 1) * SUBMISSION_PAGE, page * SUBMISSION_PAGE).map(staffSubmissionRow),
    pageNum: Math.max(1, Math.ceil(found.length / SUBMISSION_PAGE)),
  };
}

register('mrq_ke.api.goods.classwork.newTeacherHomeworkList', (ctx) => {
  const { teacher } = requireTeacher(ctx);
  const workId = ctx.fields.id ?? '';
  const classId = ctx.fields.class_id ?? '';
  // Empty text means no restriction, and both filters must hold when both are sent. They only
  // narrow the teacher's own submissions.
  return submissionPage(ctx, staffSubmissions(teacher).filter((s) =>
    (workId === '' || String(s.workId) === workId) && (classId === '' || String(s.classId) === classId)));
});

register('mrq_ke.api.goods.classwork.newPrincipalHomeworkList', (ctx) => {
  const member = ctx.requireMember();
  if (!isPrincipal(member)) throw new GatewayError(403, '您不是校长');
  const teacherId = ctx.fields.id ?? '';
  // Here id is a teacher's record id, compared through the assignment, since the submission itself
  // has no teacher.
  return submissionPage(ctx, staffSubmissions(null).filter((s) =>
    teacherId === '' || String(assignment(s.workId)?.teacherId) === teacherId));
});

register('mrq_ke.api.goods.classwork.assignHomework', (ctx) => {
  const { member, teacher } = requireTeacher(ctx);
  const name = textField(ctx, 'name', '请填写标题', 50);
  const classText = ctx.fields.class_id ?? '';
  const cls = classText === '' ? null : classById(Number(classText));
  // An id that is no number finds no class and is refused too. Another teacher's class and a code
  // not yet named get the same answer.
  if (classText !== '' && (!cls || cls.teacherId !== teacher.id || cls.name === '')) throw new GatewayError(400, '班级不存在');
  const thumb = ownPictures(ctx.fields.thumbs ?? '', member.id);
  const content = (ctx.fields.content ?? '').trim();
  // 0 is stored for "all my classes", the value classesOf looks for.
  const classId = cls?.id ?? 0;
  // the same assignment sent twice (a second tap, a retry) is set once
  const same = t.assignments.some((a) => a.teacherId === teacher.id && a.classId === classId && a.name === name
    && a.content === content && a.thumb.join(',') === thumb.join(','));
  // Teacher, class, title, text and the pictures in their order must all agree; a difference in
  // one of them makes it a new assignment.
  if (same) throw new GatewayError(400, '该作业已布置');
  t.assignments.push({ id: db.newId(), teacherId: teacher.id, classId, name, content, thumb, createdAt: now() });
  return {};
});

