// Teachers: the follow steps, the teacher cards and profile body, the lesson page's follow toggle, and a
// teacher's media (video cards, gallery, studio, review articles) with the way to the player page.
export { fansAfter, useFollow, type Follower, type FollowRequest } from './follow';
export { default as TeacherItem } from './teacherItem.vue';
export { default as TeacherDetailItem } from './teacherDetailItem.vue';
export { default as TeacherFollow } from './teacherFollow.vue';
export { default as Interview } from './interview.vue';
export { default as TabOne } from './tabOne.vue';
export { default as Workroom } from './workroom.vue';
export { default as Article } from './article.vue';
export { default as TeacherArchive } from './teacherArchive.vue';
export { default as TeacherListPage } from './teacherListPage.vue';
export { default as TeacherPages } from './teacherPages.vue';
export {
  BUILT_IN_FRAME, frameCss, tabIndexOf, galleryHead, galleryRow, playableAddress, playerUrl, playVideo, PLAYER_PAGE, shapeVideoRow,
  type GalleryHead, type GalleryRow, type VideoRow,
} from './media';
export { articlePage, galleryPage, lessonPage, lessonTo, videoPage, type GalleryPage, type MediaPage } from './loaders';
