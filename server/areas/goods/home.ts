// The home tab's methods: label tabs, menu and banners, per-label lessons, free picks and free sections
// are lesson-area data (data/lessons.ts), small packages, and the pop-up advert and floating image.
import { register } from '../../core/registry';
import { intField, paging, pageOf } from '../../core/fields';
import { db } from '../../core/db';
import { lessonDb } from './lessons';
import { homeDb, homeLessonRow, lessonsOfCategory, smallPackages } from './homeData';
import { catalogueLessons, sortLessons } from './catalogueData';

register('mrq_ke.api.order.create.getHomeLabeles', () => homeDb.labels.map((l) => ({ ...l })));

register('mrq_ke.api.goods.index.getHomeArticleCategory', () => ({
  newHomeList: homeDb.menu.map((m) => ({ ...m })),
  advList: homeDb.banners.map((b) => ({ ...b })),
}));

register('mrq_ke.api.goods.index.getGoodsList', (ctx) => {
  const { page, size } = paging(ctx, 10);
  const categoryId = intField(ctx, 'categoryId', 0);
  // the catalogue tab's own (sub-)categories first, then the home labels; sort codes 1-3 or "hot"
  const rows = catalogueLessons(categoryId) ?? lessonsOfCategory(categoryId);
  const sorted = sortLessons(rows, ctx.fields.order_by);
  const p = pageOf(sorted.map(homeLessonRow), page, size);
  return { goodsList: p.rows, pageNum: p.pageNum };
});

// free picks: lessons with a free trial item; the reply is the rows themselves, without a page count
register('mrq_ke.api.fair.fair.boutiqueRecommendList', (ctx) => {
  const { page, size } = paging(ctx, 10);
  const rows = [...lessonDb.lessons.values()]
    .filter((l) => l.chapters.some((c) => c.items.some((i) => i.is_trysee === 1)))
    .map((l) => {
      const t = lessonDb.teachers.get(l.teacher_id);
      return {
        id: l.id, thumb: l.thumb, title: l.title, teacherName: t?.name ?? '', teacherSubName: t?.sub_name ?? '',
        subtitle: l.description, learningNum: l.learningNum,
      };
    });
  return pageOf(rows, page, size).rows;
});

// two to a page, so the demo pages its three small packages
const PACKAGES_PER_PAGE = 2;

register('mrq_ke.api.package.Goods.getSmallPackageList', (ctx) => {
  const page = Math.max(1, intField(ctx, 'page', 1));
  const rows = smallPackages(ctx.fields.is_recommend === '1').map(({ id, title, price, thumb, description }) => ({ id, title, price, thumb, description }));
  const p = pageOf(rows, page, PACKAGES_PER_PAGE);
  return { packageChildList: p.rows, totalPage: p.pageNum };
});

// The advert pops up in the demo; in test mode only when a test turns the switch `homePopup` on,
// so browser tests of other pages that pass the home tab are not covered by it.
register('mrq_ke.api.goods.classwork.popContent', (ctx) => {
  const on = typeof db.config.homePopup === 'boolean' ? db.config.homePopup : !ctx.settings.test;
  const seen = ctx.member !== null && homeDb.ejected.has(ctx.member.id);
  return { ...homeDb.popContent, is_eject: on && !seen ? homeDb.popContent.is_eject : 0 };
});

register('mrq_ke.api.goods.classwork.mark', () => ({ ...homeDb.mark }));

register('mrq_ke.api.goods.classwork.ejectStatus', (ctx) => {
  homeDb.ejected.add(ctx.requireMember().id);
  return {};
});
