/*
 * Spoils one or two fields of a valid feedback form per row and checks which toast feedbackRefusal
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { feedbackRefusal } from './rules';

const good = { content: '播放卡顿', filePath: 'blob:x', mobile: '13800000001' };

describe('feedback form checks', () => {
  it.each([
    ['only spaces as text', { content: ' \n ' }, '请输入您的问题和意见'],
    ['text but no picture (and no number)', { filePath: '', mobile: '' }, '请上传图片'],
    ['no number', { mobile: '' }, '请输入您的联系方式'],
    ['four digits', { mobile: '1380' }, '请输入正确的联系方式'],
    ['all filled', {}, null],
  ])('%s', (_name, change, toast) => {
    // The row with neither picture nor number expects the picture toast, which fixes the order of
    // checks.
    expect(feedbackRefusal({ ...good, ...change })).toBe(toast);
  });

});
