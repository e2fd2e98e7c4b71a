// Exhibitions: the framed gallery (also a teacher's gallery) and its client-side paging.
export { default as TabOne } from './TabOne.vue';
export { galleryPages, headHtml, useGallery, PICTURES_PER_PAGE, NEXT_PAGE_DELAY_MS } from './gallery';
