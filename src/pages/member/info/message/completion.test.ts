/*
 * Checks the plain functions behind the completion form, with no page or platform: reply to form,
 * form to request, and reply to next step.
 */
import { describe, expect, it } from 'vitest';
import { afterCollect, collectFields, formFromReply } from './completion';

describe('information completion', () => {
  it('copies the reply into the form; missing fields become empty, "是" stays while is_stu is absent', () => {
    expect(formFromReply({ name: '李', grade: '高一' })).toEqual({ is_stu: 1, grade: '高一', name: '李', address: '', organ: '' });
    // A string '0' is converted to a number first. Only a missing, null or empty value falls back
    // to 1.
    expect(formFromReply({ is_stu: '0' }).is_stu).toBe(0);
    expect(formFromReply(null).is_stu).toBe(1);
  });

  it('a non-student sends only is_stu 0', () => {
    // The hidden student fields are filled on purpose of the check: none of them may be sent once
    // `is_stu` is 0.
    expect(collectFields({ is_stu: 0, grade: '高一', name: 'x', address: 'y', organ: 'z' })).toEqual({ is_stu: 0 });
    expect(Object.keys(collectFields({ is_stu: 1, grade: '高一', name: 'x', address: 'y', organ: 'z' })))
      .toEqual(['name', 'is_stu', 'grade', 'address', 'organ']);
  });

  // Status 1 leads to the coupons. An object as status supplies the toast but leads back, and
  // without a status the default toast is used.
  it.each([
    [{ status: 1 }, { toast: '完善成功', next: 'coupons' }],
    [{ status: { message: '已完善过' } }, { toast: '已完善过', next: 'back' }],
    [{}, { toast: '完善成功', next: 'back' }],
  ])('reply %j', (reply, want) => { expect(afterCollect(reply)).toEqual(want); });
});
