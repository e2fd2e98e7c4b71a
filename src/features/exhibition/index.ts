// Exhibitions: the client paging of an exhibition's pictures (the framed gallery itself is the teacher area's TabOne).
export { galleryPages, galleryRows, headHtml, showBig, useGallery, PICTURES_PER_PAGE, NEXT_PAGE_DELAY_MS } from './gallery';
