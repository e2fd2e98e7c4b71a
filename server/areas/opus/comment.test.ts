// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import { opusDb } from './opusData';
import './comment';

const del = (memberId: number | undefined, opusId: number, commentId: number) =>
  invoke('mrq_ke.api.opus.comment.delOpusComment', { opus_id: opusId, comment_id: commentId }, memberId);

describe('deleting a post comment', () => {
  beforeEach(() => resetData());

  it.each([
    ['the author of the comment', DEMO.student, 12, 121, '200'],
    ['the author of the post, any comment under it', DEMO.student, 11, 111, '200'],
    ['neither', DEMO.plain, 12, 124, 403],
    ['a comment named under another post', DEMO.student, 11, 121, 404],
    ['an unknown post', DEMO.student, 99, 121, 404],
    ['without a sign-in', undefined, 12, 121, 401],
  ])('%s', async (_case, memberId, opusId, commentId, code) => {
    expect((await del(memberId, opusId, commentId)).code).toBe(code);
    expect(opusDb.comments.has(commentId)).toBe(code !== '200');
  });
});
