// The goods shop's pages, whose loaders live in shopModules.ts.
export const SHOP_PAGES = [
  'pages/shop/home/home',
  'pages/shop/gdetail/gdetail',
  'pages/shop/buycar/buycar',
  'pages/shop/sureorder/sureorder',
  'pages/shop/success/success',
  'pages/shop/orderlist/orderlist',
  'pages/shop/orderdetail/orderdetail',
  'pages/shop/mine/mine',
  'pages/shop/collect/collect',
  'pages/shop/all/all',
  'pages/shop/sort/sort',
  'pages/shop/search/search',
  'pages/shop/tdetail/tdetail',
];
