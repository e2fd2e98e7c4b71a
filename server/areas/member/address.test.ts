// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import '../index';

/**
 * Tests the address methods through invoke, acting as the student, who starts with addresses 301
 * and 302, or as the teacher, who starts with none. The list and submit helpers act as the student
 * unless told otherwise, and the reset before each test restores those two rows. Most checks read
 * the list back after a call, so they show what was stored and not just what was answered.
 */
type Address = { id: number; realname: string; isdefault: number; mobile: string };
/**
 * The large default size fits all of a member's addresses on one page, so the counts below are not
 * cut short by paging.
 */
const list = async (member: number = DEMO.student, size = 1000) =>
  (await invoke<{ addressList: Address[] }>('mrq_ke.api.member.address.getAddressList', { page: 1, size }, member)).data.addressList;
const fields = { realname: '王五', mobile: '13712345678', address: '人民路1号', province: '江苏省', city: '南京市', area: '玄武区' };
/**
 * Id 0 asks for a new address, and extra is spread last, so a test names only the fields it wants
 * to change or break.
 */
const submit = (extra: Record<string, string | number>, member: number = DEMO.student) =>
  invoke('mrq_ke.api.member.address.submitAddress', { id: 0, ...fields, ...extra }, member);

beforeEach(() => resetData());

describe('shipping addresses', () => {
  it('a new default address takes the default from the old one; the list holds more than 50 when asked', async () => {
    expect((await submit({ is_default: 1 })).code).toBe('200');
    const rows = await list();
    // Filtering the whole list shows that exactly one default is left, which the lookup of the
    // default alone would not prove.
    expect(rows.filter((r) => r.isdefault === 1).map((r) => r.realname)).toEqual(['王五']);
    const def = await invoke<{ addressInfo: Address }>('mrq_ke.api.member.address.getDefaultAddress', {}, DEMO.student);
    expect(def.data.addressInfo.realname).toBe('王五');
    // The teacher starts with no addresses, so the count must be exactly 60. An empty is_default
    // saves each one as not the default.
    for (let i = 0; i < 60; i += 1) await submit({ is_default: '' }, DEMO.teacher);
    expect(await list(DEMO.teacher)).toHaveLength(60);
  });

  it('an edit keeps only the address fields and only the owner edits, reads or deletes', async () => {
    // The form also names the teacher as owner; finding 302 in the student's list afterwards shows
    // that those fields were ignored.
    expect((await submit({ id: 302, realname: '李爸爸', memberId: DEMO.teacher, user_id: DEMO.teacher })).code).toBe('200');
    expect((await list()).find((r) => r.id === 302)?.realname).toBe('李爸爸');
    // Another member's address gets the same message as a missing one, so the reply does not
    // reveal that it exists.
    expect((await submit({ id: 302 }, DEMO.teacher)).msg).toBe('地址不存在');
    expect((await invoke('mrq_ke.api.member.address.getAddressInfo', { address_id: 302 }, DEMO.teacher)).msg).toBe('地址不存在');
    expect((await invoke('mrq_ke.api.member.address.deleteAddress', { id: 302 }, DEMO.teacher)).msg).toBe('地址不存在');
    // An empty list shows that the refused edit did not turn into a new address for the teacher.
    expect(await list(DEMO.teacher)).toEqual([]);
    expect((await invoke('mrq_ke.api.member.address.deleteAddress', { id: 302 }, DEMO.student)).code).toBe('200');
    expect((await list()).map((r) => r.id)).toEqual([301]);
  });

  // Each row breaks one field of a valid form: the mobile number is one digit short at ten, and
  // the street address is a single space, which counts as empty once trimmed.
  it.each([
    ['a name', { realname: '' }, '请输入姓名'],
    ['a mobile number', { mobile: '1381234567' }, '请输入正确的手机号'],
    ['a region', { city: '' }, '请选择省市区'],
    ['a street address', { address: ' ' }, '请输入详细地址'],
  ])('refuses a save without %s', async (_name, extra, msg) => {
    expect((await submit(extra)).msg).toBe(msg);
    // Still the two seeded rows, so a refused save stores nothing.
    expect(await list()).toHaveLength(2);
  });

  it('a member without a default address gets an empty record', async () => {
    const reply = await invoke<{ addressInfo: object }>('mrq_ke.api.member.address.getDefaultAddress', {}, DEMO.teacher);
    expect(reply.data.addressInfo).toEqual({});
  });
});
