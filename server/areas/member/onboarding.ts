// The onboarding survey's labels and answers, and the information completion of a member.
import { onReset } from '../../core/db';
import { GatewayError, register } from '../../core/registry';

const rows = (names: string[]) => names.map((name, i) => ({ id: i + 1, name }));

export const USER_LABELS = {
  grade: rows(['幼儿园', '小学一至三年级', '小学四至六年级', '初中', '高中', '大学']),
  age: rows(['18-25岁', '26-35岁', '36-45岁', '46岁以上']),
  identity: rows(['家长', '美术老师', '艺术爱好者']),
  painting: rows(['素描', '水彩', '国画', '油画', '书法', '创意美术']),
};

const IDENTITIES: Record<string, keyof typeof USER_LABELS> = { 学生: 'grade', 在职: 'age', 其它: 'identity' };

/** the survey answers as they came (the survey runs before any sign-in) */
export const surveyAnswers: Array<{ identity: string; detail: string; interested: string; member: number }> = [];

interface PersonalInfo { name: string; is_stu: number; grade: string; address: string; organ: string }
const personal = new Map<number, PersonalInfo>();
onReset(() => {
  surveyAnswers.length = 0;
  personal.clear();
});

const KEPT_ANSWERS = 10_000;

register('mrq_ke.api.fair.fair.userLabel', () => USER_LABELS);

register('mrq_ke.api.fair.fair.collectTags', (ctx) => {
  const { identity = '', detail = '', interested = '' } = ctx.fields;
  const list = IDENTITIES[identity];
  if (!list || !USER_LABELS[list].some((r) => r.name === detail)) throw new GatewayError(400, '请完善选择');
  if (!USER_LABELS.painting.some((r) => r.name === interested)) throw new GatewayError(400, '请选择感兴趣的内容');
  surveyAnswers.push({ identity, detail, interested, member: ctx.member?.id ?? 0 });
  // a signed-in member's record keeps that the survey is done (a device's own mark is InitialInfo)
  if (ctx.member) ctx.member.survey_done = 1;
  // answered before sign-in too: only the newest are kept
  if (surveyAnswers.length > KEPT_ANSWERS) surveyAnswers.splice(0, surveyAnswers.length - KEPT_ANSWERS);
  return null;
});

register('mrq_ke.api.member.index.getUserPersonalInfo', (ctx) => {
  const member = ctx.requireMember();
  return personal.get(member.id) ?? { name: member.realname, is_stu: member.ident_role === 1 ? 1 : 0, grade: '', address: '', organ: member.mechanism };
});

/** what the form lets a member type in each field */
const FORM_LENGTHS = { name: 30, organ: 50, grade: 50, address: 100 } as const;

register('mrq_ke.api.member.index.collectUserInfo', (ctx) => {
  const member = ctx.requireMember();
  for (const [field, max] of Object.entries(FORM_LENGTHS)) {
    const value = ctx.fields[field as keyof typeof FORM_LENGTHS] ?? '';
    if ([...value].length > max) throw new GatewayError(400, `内容不能超过${max}个字`);
  }
  const first = !personal.has(member.id);
  const isStu = ctx.fields.is_stu === '1' ? 1 : 0;
  const before = personal.get(member.id);
  personal.set(member.id, isStu
    ? { is_stu: 1, name: ctx.fields.name ?? '', grade: ctx.fields.grade ?? '', address: ctx.fields.address ?? '', organ: ctx.fields.organ ?? '' }
    : { ...(before ?? { name: '', grade: '', address: '', organ: '' }), is_stu: 0 });
  if (isStu && ctx.fields.organ) member.mechanism = ctx.fields.organ;
  // the first completion earns the welcome coupons; later ones only update
  if (first) return { status: 1 };
  return { status: { message: '资料已更新' } };
});
