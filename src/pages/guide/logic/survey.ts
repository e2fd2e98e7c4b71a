// The onboarding survey: an identity with one of its rows, then one interest.

export interface LabelRow { name: string }

export interface UserLabelReply {
  painting?: LabelRow[];
  grade?: LabelRow[];
  age?: LabelRow[];
  identity?: LabelRow[];
}

export interface Identity { label: '学生' | '在职' | '其它'; rows: LabelRow[] }

function rows(list: unknown): LabelRow[] {
  if (!Array.isArray(list)) return [];
  return list.filter((r): r is LabelRow => !!r && typeof r === 'object' && typeof (r as LabelRow).name === 'string');
}

/** The three identities in their fixed order; empty lists when the labels could not be read. */
export function buildMenu(reply: UserLabelReply | null): Identity[] {
  return [
    { label: '学生', rows: rows(reply?.grade) },
    { label: '在职', rows: rows(reply?.age) },
    { label: '其它', rows: rows(reply?.identity) },
  ];
}

export function buildPainting(reply: UserLabelReply | null): LabelRow[] {
  return rows(reply?.painting);
}

export interface SurveyChoice { identityIndex: number; oneChose: number; twoChose: number }

export const initialChoice = (): SurveyChoice => ({ identityIndex: 0, oneChose: 0, twoChose: -1 });

/** Choosing another identity clears the row choice. */
export function chooseIdentity(choice: SurveyChoice, index: number): SurveyChoice {
  return { ...choice, identityIndex: index, oneChose: -1 };
}

/** "下一步": null when step 2 may follow, else the toast. */
export function nextStepRefusal(menu: Identity[], choice: SurveyChoice): string | null {
  const row = menu[choice.identityIndex]?.rows[choice.oneChose];
  return row ? null : '请完善选择';
}

/** The collectTags fields, or null while no interest is chosen. */
export function collectTagsFields(menu: Identity[], painting: LabelRow[], choice: SurveyChoice):
  { identity: string; detail: string; interested: string } | null {
  const identity = menu[choice.identityIndex];
  const row = identity?.rows[choice.oneChose];
  const interest = painting[choice.twoChose];
  if (!identity || !row || !interest) return null;
  return { identity: identity.label, detail: row.name, interested: interest.name };
}
