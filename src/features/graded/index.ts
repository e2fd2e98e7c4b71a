// The graded package channel: package cards, the advert slider, the fixed menus and the grade paging.
export { default as PackageCards } from './packageCards.vue';
export { default as AdvSlider } from './advSlider.vue';
export { default as ChannelMenu } from './channelMenu.vue';
export { useGradePackages, type GradePackages, type GradeSource } from './gradePackages';

/**
 * `as const` makes the entries readonly and keeps each `page` and `icon` as a literal type. It
 * acts at compile time only; the array is not frozen while running.
 */
export const CHANNEL_MENU = [
  { title: '课程简介', icon: '/static/images/icon/kcjj.png', page: '/pages/navlevel/together/desc' },
  { title: '分级课程', icon: '/static/images/icon/fenji.png', page: '/pages/navlevel/together/grade' },
  { title: '艺术资料', icon: '/static/images/icon/yszl.png', page: '/pages/navlevel/together/theory' },
] as const;

/**
 * The icon of the third entry, yszl.png, is also the one of the third entry in CHANNEL_MENU, so
 * replacing that picture changes both menus.
 */
export const MATERIAL_MENU = [
  { title: '艺术理论', icon: '/static/images/icon/ysll.png', page: '/pages/lesson/pbLesson/history/history' },
  { title: '艺术图库', icon: '/static/images/icon/ystk.png', page: '/pages/lesson/pbLesson/recommend/recommend' },
  { title: '资料视频', icon: '/static/images/icon/yszl.png', page: '/pages/navlevel/together/video' },
] as const;

/** the advanced-grade page's one grade */
export const ADVANCED_GRADE = 6;
export { useAdverts } from './adverts';
