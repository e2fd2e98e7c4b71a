// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import '../goods/home';
import '../order/labelDetail';
import './index';

// Likes, comments and forward counts live in memory and would carry over between tests; the totals
// below rely on this reset.
beforeEach(() => resetData());

type Info = { articleInfo: { isZan: number; zanTotal: number; isCollect: number; collectTotal: number; teacher?: { id: number } } };
/**
 * Reads article 702 unless told otherwise, signed out when memberId is left undefined. Each call
 * also raises the article's viewcount by one.
 */
const info = (memberId?: number, id = 702) => invoke<Info>('mrq_ke.api.article.index.getArticleInfo', { articleId: id }, memberId);

describe('article stand-in', () => {
  it('answers public reads signed out; likes and collects are per member by token and a repeat is refused', async () => {
    // A successful answer carries the code as the string '200', while refusals carry a number, so
    // the two need different expectations.
    expect((await info()).code).toBe('200');
    expect((await invoke('mrq_ke.api.article.zan.add', { article_id: 702 })).code).toBe(401);
    expect((await invoke('mrq_ke.api.article.zan.add', { article_id: 702, user_id: DEMO.teacher }, DEMO.student)).code).toBe('200');
    const again = await invoke('mrq_ke.api.article.zan.add', { article_id: 702 }, DEMO.student);
    expect([again.code, again.msg]).toEqual([400, '已经点过赞了']);
    expect((await info(DEMO.student)).data.articleInfo).toMatchObject({ isZan: 1, zanTotal: 1 });
    // user_id named the teacher, the token the student: the teacher has liked nothing
    expect((await info(DEMO.teacher)).data.articleInfo).toMatchObject({ isZan: 0, zanTotal: 1 });
    // Nothing has been collected since the reset, so removing is refused; the like added above is
    // held in a separate set and does not count.
    expect((await invoke('mrq_ke.api.article.collect.delete', { article_id: 702, article_cateid: 21 }, DEMO.student)).code).toBe(400);
    await invoke('mrq_ke.api.article.collect.add', { article_id: 702, article_cateid: 21 }, DEMO.student);
    expect((await info(DEMO.student)).data.articleInfo).toMatchObject({ isCollect: 1, collectTotal: 1 });
  });

  it('keeps comments newest first with the member from the token; blanks alone are refused', async () => {
    expect((await invoke('mrq_ke.api.article.comment.addArticleComment', { article_id: 702, comment_desc: '   ' }, DEMO.student)).code).toBe(400);
    // The spaces around the text are deliberate: the check trims, the stored comment does not, and
    // the expectation below wants them back unchanged.
    await invoke('mrq_ke.api.article.comment.addArticleComment', { article_id: 702, comment_desc: ' 好 ' }, DEMO.student);
    const { data } = await invoke<{ commentList: Array<{ nickname: string; comment_desc: string }>; commentTotal: number; pageNum: number }>(
      'mrq_ke.api.article.comment.getArticleCommentList', { article_id: 702, page: 1, size: 3 });
    // Four seeded comments plus the new one make 5. At three per page that is two pages, which
    // pageNum reports although page 1 was asked for.
    expect([data.commentList[0], data.commentList.length, data.commentTotal, data.pageNum]).toEqual([expect.objectContaining({ nickname: '小画家', comment_desc: ' 好 ' }), 3, 5, 2]);
    // Clip 9 has no seeded comments, so the total of 1 below comes from this one alone. It is sent
    // as a number and stored under the key '9'.
    await invoke('mrq_ke.api.article.index.addVideoComment', { vid: 9, content: '片段' }, DEMO.teacher);
    const clip = await invoke<{ videoCommentList: Array<{ content: string }>; videoCommentTotal: number }>('mrq_ke.api.article.index.videoCommentList', { vid: 9, page: 1 });
    expect([clip.data.videoCommentList[0].content, clip.data.videoCommentTotal]).toEqual(['片段', 1]);
  });

  // The last two columns are the rows on the page and the number of pages. Category 22 has 12
  // articles, hence 10 rows and 2 pages. Region 91 with kind 912 has three works. The second kind
  // of each of the three regions is by '画家2', which gives 3 × 3 = 9. Category 55 has 12 articles,
  // so page 2 holds the last 2.
  it.each([
    ['a category by its newest', { article_cateid: 22, order_by: 2, page: 1 }, 10, 2],
    ['the works of one region and kind', { article_cateid: 9, page: 1, region_type: 91, article_type: 912 }, 3, 1],
    ['the works by a painter\'s name', { article_cateid: 9, page: 1, keyword: '画家2' }, 9, 1],
    ['the exhibition news', { article_cateid: 55, page: 2 }, 2, 2],
  ])('lists %s', async (_n, fields, rows, pageNum) => {
    const { data } = await invoke<{ articleList: unknown[]; pageNum: number }>('mrq_ke.api.article.index.getArticleList', fields);
    expect([data.articleList.length, data.pageNum]).toEqual([rows, pageNum]);
  });

  it('serves 25 pictures of the current exhibition, past ones by page, counts forwards and label details', async () => {
    const latest = await invoke<{ thumb_list: unknown[]; shareInfo: { id: number } }>('mrq_ke.api.article.index.getLatestExhibitionWork');
    expect([latest.data.thumb_list.length, latest.data.shareInfo.id]).toEqual([25, 801]);
    // Thirteen exhibitions are seeded and the current one is left out of this list; the 12 past
    // ones leave 2 for the second page.
    const past = await invoke<{ list: unknown[]; pageNum: number }>('mrq_ke.api.article.index.getExhibitionHallList', { page: 2 });
    expect([past.data.list.length, past.data.pageNum]).toEqual([2, 2]);
    expect((await invoke('mrq_ke.api.article.index.setExhibitionHallForward', { id: 801 })).code).toBe('200');
    // An id that no exhibition has is refused with 404; the call before it shows that forwarding
    // needs no member.
    expect((await invoke('mrq_ke.api.article.index.setExhibitionHallForward', { id: 1 })).code).toBe(404);
    const label = await invoke<{ thumb?: string; content: string }>('mrq_ke.api.order.create.getLabelDetail', { id: 12 });
    expect([label.data.thumb, label.data.content]).toEqual([undefined, '<p>素描是造型艺术的基础。</p>']);
  });
});
