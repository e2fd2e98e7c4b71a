/*
 * Checks the rules behind the entry page and the survey as plain functions, without mounting a
 * page. The survey tests share one menu and one interest list built from the same reply. They
 * cannot disturb each other, because choosing returns a new choice and leaves the old one as it
 * was.
 */
import { describe, expect, it } from 'vitest';
import { guideTarget, guideWaitMs } from './guide';
import { buildMenu, buildPainting, chooseIdentity, collectTagsFields, initialChoice, nextStepRefusal } from './survey';

describe('guide page', () => {
  it.each([['ios', 1000], ['android', 0]])('waits %s: %i ms', (p, ms) => { expect(guideWaitMs(p)).toBe(ms); });

  // The done mark counts both as the number 1 and as the text "1".
  it.each([
    ['', { how: 'redirectTo', url: '/pages/guide/collectUser' }],
    [1, { how: 'switchTab', url: '/pages/tabBar/home/home' }],
    ['1', { how: 'switchTab', url: '/pages/tabBar/home/home' }],
  ])('InitialInfo %j', (stored, want) => { expect(guideTarget(stored)).toEqual(want); });
});

describe('onboarding survey', () => {
  const reply = {
    grade: [{ name: '一年级' }, { name: '二年级' }], age: [{ name: '18-25岁' }], identity: [{ name: '家长' }],
    painting: [{ name: '国画' }, { name: '油画' }],
  };
  const menu = buildMenu(reply);
  const painting = buildPainting(reply);

  it('builds the identities in their fixed order', () => {
    expect(menu.map((m) => [m.label, m.rows.map((r) => r.name)]))
      .toEqual([['学生', ['一年级', '二年级']], ['在职', ['18-25岁']], ['其它', ['家长']]]);
  });

  // The initial choice has row 0 but interest -1, so the first step passes while painting[-1] is
  // undefined and the fields stay null.
  it('with no tap at all, the first "学生" row goes on; an interest is needed to finish', () => {
    const c = initialChoice();
    expect(nextStepRefusal(menu, c)).toBeNull();
    expect(collectTagsFields(menu, painting, c)).toBeNull();
    expect(collectTagsFields(menu, painting, { ...c, twoChose: 1 })).toEqual({ identity: '学生', detail: '一年级', interested: '油画' });
  });

  // Index 1 sets the row to -1, which finds no row; row 0 then gives the single age label.
  it('choosing "在职" clears the row choice until a row is tapped', () => {
    const c = chooseIdentity(initialChoice(), 1);
    expect(nextStepRefusal(menu, c)).toBe('请完善选择');
    expect(nextStepRefusal(menu, { ...c, oneChose: 0 })).toBeNull();
    expect(collectTagsFields(menu, painting, { ...c, oneChose: 0, twoChose: 0 })).toEqual({ identity: '在职', detail: '18-25岁', interested: '国画' });
  });

  // A null reply still gives three identities, but even the preselected row 0 does not exist in
  // them.
  it('failed labels leave empty lists: "下一步" refuses', () => {
    const empty = buildMenu(null);
    expect(empty.map((m) => m.rows.length)).toEqual([0, 0, 0]);
    expect(nextStepRefusal(empty, initialChoice())).toBe('请完善选择');
  });
});
