// Loaders of the shop's pages, one chunk for all of them (see modules.ts).
import type { PageLoader } from './controller';

/**
 * Maps the path of a shop page to a function that imports its component on demand; creating the
 * object loads none of them. SHOP_PAGES takes its paths from the page table's rows of the group
 * "shop", so a path there has to match a key here character for character. The string-keyed Record
 * type lets a mismatch compile, and a lookup would then give undefined.
 */
export const shopLoaders: Record<string, PageLoader> = {
  'pages/shop/home/home': () => import('../../pages/shop/home/home.vue'),
  'pages/shop/gdetail/gdetail': () => import('../../pages/shop/gdetail/gdetail.vue'),
  'pages/shop/buycar/buycar': () => import('../../pages/shop/buycar/buycar.vue'),
  'pages/shop/sureorder/sureorder': () => import('../../pages/shop/sureorder/sureorder.vue'),
  'pages/shop/success/success': () => import('../../pages/shop/success/success.vue'),
  'pages/shop/orderlist/orderlist': () => import('../../pages/shop/orderlist/orderlist.vue'),
  'pages/shop/orderdetail/orderdetail': () => import('../../pages/shop/orderdetail/orderdetail.vue'),
  'pages/shop/mine/mine': () => import('../../pages/shop/mine/mine.vue'),
  'pages/shop/collect/collect': () => import('../../pages/shop/collect/collect.vue'),
  'pages/shop/all/all': () => import('../../pages/shop/all/all.vue'),
  'pages/shop/sort/sort': () => import('../../pages/shop/sort/sort.vue'),
  'pages/shop/search/search': () => import('../../pages/shop/search/search.vue'),
  'pages/shop/tdetail/tdetail': () => import('../../pages/shop/tdetail/tdetail.vue'),
};
