// Community posts (artworks) and the comments under them.
import { onReset } from '../../core/db';
import { DEMO } from '../../core/members';

export interface OpusPost { id: number; mid: number; title: string; thumb: string }
/**
 * opus_id ties a comment to its post; the delete handler compares the two before it removes
 * anything.
 */
export interface OpusComment { id: number; opus_id: number; mid: number; content: string; createtime: string }

/**
 * A reset replaces both maps, so read them through opusDb each time: a map kept in a variable
 * would go stale.
 */
export const opusDb = { posts: new Map<number, OpusPost>(), comments: new Map<number, OpusComment>() };

onReset(() => {
  // Builds the key and the record from one id, so they can't differ.
  const post = (id: number, mid: number, title: string, n: number): [number, OpusPost] => [id, { id, mid, title, thumb: `/media/demo/opus-${n}.png` }];
  const comment = (id: number, opus_id: number, mid: number, content: string): [number, OpusComment] => [
    id, { id, opus_id, mid, content, createtime: '2024-09-08 10:00' },
  ];
  opusDb.posts = new Map([post(11, DEMO.student, '午后的静物', 5), post(12, DEMO.principal, '校园写生', 6)]);
  opusDb.comments = new Map([
    comment(111, 11, DEMO.plain, '光影处理得真好'),
    comment(112, 11, DEMO.student, '谢谢大家的鼓励'),
    comment(121, 12, DEMO.student, '构图很舒服'),
    comment(124, 12, DEMO.principal, '欢迎同学们来写生'),
  ]);
});
