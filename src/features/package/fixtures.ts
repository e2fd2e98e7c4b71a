// Typed builders of package replies for tests.
import type { ApiRes, PackageInfo, PackageGoodsReply } from '@/api';

type PackageReply = ApiRes<'mrq_ke.api.package.Goods.getPackageGoodsList'>;

/** Package 511 with one lesson and seven teachers (two pages of six). */
export function packageGoods(info: Partial<PackageInfo> = {}, over: Partial<PackageGoodsReply> = {}): PackageReply {
  return {
    packageInfo: { id: 511, title: '素描小套餐', price: '129.00', originalprice: '168.00', discount: '省39', introduction: '<p>介绍</p><script>x()</script>', somebuy: 0, is_buy: 0, ...info },
    packageGoodsList: [{ goodsid: 7, title: '素描基础' }],
    packageChildList: [],
    courseTeacherList: Array.from({ length: 7 }, (_, i) => ({ name: `老师${i}`, goods_id: 7 })),
    shareInfo: { link: 'https://server/link', title: 'T' },
    ...over,
  };
}
