// Small parts that the first screens (the home tab, the lesson page) share with many other pages. Left to the bundler,
// each would be a chunk of its own, one request apiece on the first screen; imported here, they travel in the start's
// own code, so a first screen is its page's chunk and a few more. vite.config.ts keeps these bare imports: the TS
// modules have no side effects, and an import of nothing would otherwise be dropped along with its module.
import '@/common/latest';
import '@/common/icons';
import '@/common/throttle';
import '@/common/usePagedList';
import '@/components/popup/popup.vue';
import '@/components/pullRefresh/pullRefresh.vue';
import '@/components/swiper/swiper.vue';
import '@/components/swiper/swiperItem.vue';
import '@/components/mytabWrap/mytabWrap.vue';
import '@/components/pagedList/shownRows';
import '@/components/pagedList/rowsEnd.vue';
