// Teacher lists, the teacher detail and poster, a teacher's lessons, the group course list, and a
// teacher's interviews, creation videos, gallery, studio and review articles.
import { GatewayError, register } from '../../core/registry';
import { intField, pageOf, paging } from '../../core/fields';
import { lessonCardRow, lessonDb, type DemoTeacher } from '../goods/lessons';
import { directory, teacherDb, type DemoProfile } from './teachers';

const WEB = '/media/h5/#/pages';
const TEACHERS_PER_PAGE = 5;
const MEDIA_PER_PAGE = 5;
const PICTURES_PER_PAGE = 6;
const LESSONS_PER_PAGE = 4;

/**
 * Follow pairs are stored as strings, so member 7 following teacher 3 is the entry "7:3". Without
 * a signed-in member the id is undefined and the answer is false for every teacher.
 */
const follows = (memberId: number | undefined, teacherId: number) => memberId !== undefined && lessonDb.follows.has(`${memberId}:${teacherId}`);

/**
 * Looks the id up in both maps and throws a 404 unless both hold it, so the handlers can use t and
 * p without null checks. Profiles are built from the directory on reset; a teacher added to
 * lessonDb.teachers after that has no profile and is refused here.
 */
function teacherOf(id: number): { t: DemoTeacher; p: DemoProfile } {
  const t = lessonDb.teachers.get(id);
  const p = teacherDb.profiles.get(id);
  if (!t || !p) throw new GatewayError(404, '老师不存在');
  return { t, p };
}

/**
 * The path comes without a leading slash and lands behind the "#" of WEB, query included: teacher
 * 5 gives /media/h5/#/pages/teacher/detail/detail?id=5.
 */
const shareOf = (t: DemoTeacher, path: string) => ({ link: `${WEB}/${path}`, title: t.name, desc: t.sub_name, icon: t.avatar });
/**
 * Keeps the insertion order of the lessons map; a teacher without lessons gets an empty array.
 */
const lessonsOf = (teacherId: number) => [...lessonDb.lessons.values()].filter((l) => l.teacher_id === teacherId).map(lessonCardRow);

register('mrq_ke.api.teacher.index.getTeacherList', (ctx) => {
  const { page } = paging(ctx, TEACHERS_PER_PAGE);
  const memberId = ctx.member?.id;
  const rows = directory().map((t) => {
    const p = teacherDb.profiles.get(t.id);
    // Only the first line of the description goes on the list card. Unlike teacherOf, a missing
    // profile leaves empty texts here, so one gap does not fail the whole list.
    return { id: t.id, name: t.name, sub_name: t.sub_name, description: p?.description.split('\n')[0] ?? '', work: p?.work ?? '', teacher_follow: follows(memberId, t.id) };
  });
  const p = pageOf(rows, page, TEACHERS_PER_PAGE);
  return { teacherList: p.rows, pageNum: p.pageNum };
});

register('mrq_ke.api.teacher.index.getTeacherDetailImage', (ctx) => {
  const { t, p } = teacherOf(intField(ctx, 'teacher_id', -1));
  return { image_url: p.poster, shareInfo: shareOf(t, `teacher/detail/detail?id=${t.id}`) };
});

register('mrq_ke.api.teacher.detail.getDetail', (ctx) => {
  const { t, p } = teacherOf(intField(ctx, 'id', -1));
  // The lessons go out complete here, while getGoodsList serves the same rows in pages.
  return {
    teacher: {
      id: t.id, name: t.name, sub_name: t.sub_name, avatar: t.avatar, description: p.description, reward_desc: p.reward_desc,
      followed: follows(ctx.member?.id, t.id), fansTotal: t.fansTotal,
      teacher_goods_list: lessonsOf(t.id), teacher_works_list: p.works.map((thumb) => ({ thumb })),
    },
    shareInfo: shareOf(t, `teacher/detail/detail?id=${t.id}`),
  };
});

register('mrq_ke.api.teacher.detail.getGoodsList', (ctx) => {
  const { t } = teacherOf(intField(ctx, 'teacher_id', -1));
  const { page } = paging(ctx, LESSONS_PER_PAGE);
  const p = pageOf(lessonsOf(t.id), page, LESSONS_PER_PAGE);
  return { goodsList: p.rows, pageNum: p.pageNum, shareInfo: shareOf(t, `navlevel/lesson/lesson?id=${t.id}`) };
});

register('mrq_ke.api.teacher.group.getGroupTeacherList', (ctx) => {
  const { page } = paging(ctx, LESSONS_PER_PAGE);
  const order = intField(ctx, 'order_by', 1);
  // The spread makes a new array, so the in-place sort leaves the stored map alone. Order 2 puts
  // the highest id first, 3 the highest learningNum, and any other value the lowest id; lessons
  // with equal learningNum keep their map order.
  const rows = [...lessonDb.lessons.values()]
    .sort((a, b) => (order === 2 ? b.id - a.id : order === 3 ? b.learningNum - a.learningNum : a.id - b.id))
    .map(lessonCardRow);
  const p = pageOf(rows, page, LESSONS_PER_PAGE);
  return {
    goodsList: p.rows, pageNum: p.pageNum, groupInfo: { id: 1, thumb: '/media/demo/banner-3.png' },
    shareInfo: { link: `${WEB}/teacher/list/list`, title: '博导系列课程', desc: '名师系列课', icon: '/media/demo/banner-3.png' },
  };
});

register('mrq_ke.api.teacher.index.getTeacherArticleList', (ctx) => {
  const { t, p } = teacherOf(intField(ctx, 'teacher_id', -1));
  const { page } = paging(ctx, MEDIA_PER_PAGE);
  const pg = pageOf(p.articles, page, MEDIA_PER_PAGE);
  return { teacherList: pg.rows, pageNum: pg.pageNum, shareInfo: shareOf(t, `navlevel/reviewArticle/reviewArticle?id=${t.id}`) };
});

/**
 * The description is put together from name and sub_name, not taken from the profile. The caller
 * passes the path because each page shares its own address.
 */
const mediaInfo = (t: DemoTeacher, p: DemoProfile, path: string) => ({
  description: `<p>${t.name}：${t.sub_name}</p>`, avatar: t.avatar, name: t.name, gallery_image: p.galleryBanner, shareInfo: shareOf(t, path),
});

register('mrq_ke.api.article.index.getFamousTeachersView', (ctx) => {
  const { t, p } = teacherOf(intField(ctx, 'teacher_id', -1));
  const { page } = paging(ctx, MEDIA_PER_PAGE);
  const pg = pageOf(p.interviews, page, MEDIA_PER_PAGE);
  // the share payload rides inside teacherInfo here
  return { viewList: pg.rows, pageNum: pg.pageNum, teacherInfo: mediaInfo(t, p, `navlevel/interview/interview?id=${t.id}`) };
});

register('mrq_ke.api.article.index.getTeacherInfoList', (ctx) => {
  const { t, p } = teacherOf(intField(ctx, 'teacher_id', -1));
  const type = intField(ctx, 'type', 1);
  // The type has to be read before paging, since pictures come 6 to a page and videos 5; the same
  // size must go to pageOf below.
  const { page } = paging(ctx, type === 3 ? PICTURES_PER_PAGE : MEDIA_PER_PAGE);
  // Type 3 answers the gallery with teacherInfo; every other value answers the creation videos
  // with shareInfo at the top level.
  if (type === 3) {
    const pg = pageOf(p.gallery, page, PICTURES_PER_PAGE);
    return { list: pg.rows, pageNum: pg.pageNum, teacherInfo: mediaInfo(t, p, `navlevel/art/art?id=${t.id}`) };
  }
  const pg = pageOf(p.creations, page, MEDIA_PER_PAGE);
  return { list: pg.rows, pageNum: pg.pageNum, shareInfo: shareOf(t, `navlevel/interview/interview?id=${t.id}&type=way`) };
});

register('mrq_ke.api.article.index.getTeacherStudio', (ctx) => {
  const { t, p } = teacherOf(intField(ctx, 'teacher_id', -1));
  // An existing teacher without a studio, such as teacher 2, gets an empty object rather than a
  // 404.
  if (!p.studio) return {};
  return { ...p.studio, teacherInfo: { name: t.name }, shareInfo: shareOf(t, `navlevel/workroom/workroom?id=${t.id}`) };
});
