// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import { opusDb } from './db';
import './comments';

/**
 * The post and the comment are passed separately so that a case can name a comment under the wrong
 * post. An undefined member calls without a sign-in.
 */
const del = (memberId: number | undefined, opusId: number, commentId: number) =>
  invoke('mrq_ke.api.opus.comment.delOpusComment', { opus_id: opusId, comment_id: commentId }, memberId);

// seeded: 5002 is the student's comment on 103 (a post of 艺术爱好者), 5003 艺术爱好者's on the student's post 106
describe('deleting a post comment', () => {
  // A successful case really removes its comment, and 5002 is used by several cases, so the data
  // is seeded again for each.
  beforeEach(() => resetData());

  it.each([
    ['the author of the comment', DEMO.student, 103, 5002, '200'],
    ['the author of the post, any comment under it', DEMO.student, 106, 5003, '200'],
    ['neither', DEMO.principal, 103, 5002, 403],
    ['a comment named under another post', DEMO.student, 106, 5002, 404],
    ['an unknown post', DEMO.student, 99, 5002, 404],
    ['without a sign-in', undefined, 103, 5002, 401],
  ])('%s', async (_case, memberId, opusId, commentId, code) => {
    expect((await del(memberId, opusId, commentId)).code).toBe(code);
    // The list is checked as well as the code: the comment is gone after '200' and still there
    // after every refusal.
    expect(opusDb.comments.some((c) => c.id === commentId)).toBe(code !== '200');
  });
});
