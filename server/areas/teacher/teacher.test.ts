// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import { lessonDb } from '../goods/lessons';
import '../index';

type Data = Record<string, unknown>;
const data = async (method: string, fields: Record<string, string | number>, member?: number) => {
  const reply = await invoke(method, fields, member);
  expect(reply.code, reply.msg).toBe('200');
  return reply.data as Data;
};

describe('the teacher directory', () => {
  beforeEach(() => resetData());

  it('holds the lesson teachers with their ids and nine more, paged, with each member\'s own follows', async () => {
    expect(lessonDb.teachers.size).toBeGreaterThanOrEqual(12);
    expect(lessonDb.teachers.get(1)?.name).toBe('林清');
    const pages = [];
    for (let page = 1; page <= 3; page += 1) pages.push(await data('mrq_ke.api.teacher.index.getTeacherList', { page, type: 1 }, DEMO.student));
    const rows = pages.flatMap((p) => p.teacherList as Array<{ id: number; teacher_follow: boolean }>);
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(pages[0].pageNum).toBe(3);
    // the student follows teacher 2 in the seed; nobody else sees it
    expect(rows.find((r) => r.id === 2)?.teacher_follow).toBe(true);
    const other = await data('mrq_ke.api.teacher.index.getTeacherList', { page: 1, type: 1 }, DEMO.teacher);
    expect((other.teacherList as Array<{ id: number; teacher_follow: boolean }>).every((r) => !r.teacher_follow)).toBe(true);
  });

  it('a repeated follow is refused and never counted twice; counts never go below 0', async () => {
    const fans = () => lessonDb.teachers.get(10)?.fansTotal;
    expect(fans()).toBe(0);
    expect((await invoke('mrq_ke.api.teacher.follow.addFollow', { teacher_id: 10 }, DEMO.teacher)).code).toBe('200');
    expect((await invoke('mrq_ke.api.teacher.follow.addFollow', { teacher_id: 10 }, DEMO.teacher)).code).toBe(400);
    expect(fans()).toBe(1);
    const detail = await data('mrq_ke.api.teacher.detail.getDetail', { id: 10 }, DEMO.teacher);
    expect(detail.teacher).toMatchObject({ followed: true, fansTotal: 1 });
    lessonDb.teachers.get(10)!.fansTotal = 0;
    expect((await invoke('mrq_ke.api.teacher.follow.cancelFollow', { teacher_id: 10 }, DEMO.teacher)).code).toBe('200');
    expect(fans()).toBe(0);
    expect((await invoke('mrq_ke.api.teacher.follow.addFollow', { teacher_id: 10 })).code).toBe(401);
  });

  it('interviews carry playable addresses; the studio and articles carry the hostile samples; a teacher without a studio answers empty', async () => {
    const views = await data('mrq_ke.api.article.index.getFamousTeachersView', { teacher_id: 1, page: 1 });
    const first = (views.viewList as Array<{ title: string; video_url: string }>)[0];
    expect(first.title).toContain('&url=');
    expect(first.video_url).toBe('/media/demo/video-1.mp4');
    expect(((await data('mrq_ke.api.article.index.getTeacherStudio', { teacher_id: 1 })).content as string)).toContain('onerror');
    expect(await data('mrq_ke.api.article.index.getTeacherStudio', { teacher_id: 2 })).toEqual({});
    const poster = await data('mrq_ke.api.teacher.index.getTeacherDetailImage', { teacher_id: 12 });
    expect(poster.image_url).not.toBe('');
  });
});

describe('the graded packages', () => {
  beforeEach(() => resetData());

  it('a grade pages by five, then answers an empty page; its packages open on the package page', async () => {
    const grades = await data('mrq_ke.api.package.Index.getPackageList', {});
    expect((grades.packageGradeList as unknown[]).length).toBe(6);
    const counts = [];
    for (let page = 1; page <= 4; page += 1) counts.push(((await data('mrq_ke.api.package.Index.getPackageGList', { gradeid: 1, page })).packageList as unknown[]).length);
    expect(counts).toEqual([5, 5, 2, 0]);
    const pkg = await data('mrq_ke.api.package.Goods.getPackageGoodsList', { package_id: 621 });
    expect(pkg.packageInfo).toMatchObject({ id: 621 });
    // the catalogue's own lower-case namespace is untouched
    expect((await invoke('mrq_ke.api.package.index.getPackageList', { cateid: 41 })).code).toBe('200');
  });
});
