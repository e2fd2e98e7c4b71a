/*
 * Pins the address rules as plain calls, with no store or page. The validation cases lay a change
 * over one valid form, while the edit case takes a loaded record through formOf and then
 * submitFields, the path from load to save.
 */
import { describe, expect, it } from 'vitest';
import { formOf, formProblem, maskMobile, regionText, submitFields, toggledDefault, type AddressFormFields } from './rules';

const filled: AddressFormFields = { realname: '王五', mobile: '13712345678', address: '人民路1号', is_default: '', region: ['江苏省', '南京市', '玄武区'] };

describe('address rules', () => {
  it('masks a mobile number as its first three digits, four asterisks and its last four', () => {
    expect(maskMobile('13712345678')).toBe('137****5678');
    expect(maskMobile(13712345678)).toBe('137****5678');
  });

  // The first row fails all four checks, yet only the name's toast comes back. The last row fits
  // no toast: a second digit of 2 is accepted.
  it.each([
    ['every field empty', { realname: '', mobile: '', address: '', region: [] }, '请输入姓名'],
    ['ten digits', { mobile: '1371234567' }, '请输入正确的手机号'],
    ['second digit 0', { mobile: '10712345678' }, '请输入正确的手机号'],
    ['second digit 1', { mobile: '11712345678' }, '请输入正确的手机号'],
    ['no region', { region: [] }, '请选择省市区'],
    ['no street address', { address: '' }, '请输入详细地址'],
    ['1 then 2', { mobile: '12712345678' }, null],
  ])('%s: %s', (_name, change, problem) => {
    expect(formProblem({ ...filled, ...change })).toBe(problem);
  });

  // An unset '' counts as off, so the first toggle gives 1 and the second 0.
  it('toggling the default twice on a new address gives 0', () => {
    expect(toggledDefault(toggledDefault(''))).toBe(0);
    expect(toggledDefault(0)).toBe(1);
  });

  it('an edit sends its id and the address fields only, whatever else the loaded record holds', () => {
    // formOf copies named fields only, which drops method, user_id and uniacid, and turns
    // isdefault into is_default. The id comes from the first argument, so it stays the text '302'.
    const loaded = formOf({ id: 302, realname: '李妈妈', mobile: '13900000009', province: '上海市', city: '上海市', area: '徐汇区', address: '漕溪北路8号', isdefault: 1, method: 'mrq_ke.api.member.address.deleteAddress', user_id: 9, uniacid: 7 });
    const sent = submitFields('302', loaded);
    expect(sent).toEqual({ id: '302', realname: '李妈妈', mobile: '13900000009', address: '漕溪北路8号', is_default: 1, province: '上海市', city: '上海市', area: '徐汇区' });
    expect(submitFields(undefined, filled).id).toBe(0);
    expect(regionText({ province: '上海市', city: '上海市', area: '徐汇区' })).toBe('上海市上海市徐汇区');
  });
});
