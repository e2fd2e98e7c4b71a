// The contract of the wire (methods.ts) and its records. One import per namespace file: each adds its
// methods to ApiMethods.
export type { ApiMethods, ApiMethod, ApiReq, ApiRes, ApiCallData, GatewayReply } from './methods';
export type * from './records';

import './article/category';
import './article/collect';
import './article/comment';
import './article/index';
import './article/zan';
import './arthistory/category';
import './arthistory/collect';
import './arthistory/index';
import './direct/index';
import './fair/fair';
import './goods/category';
import './goods/classwork';
import './goods/collect';
import './goods/comment';
import './goods/detail';
import './goods/index';
import './group/index';
import './member/coupon';
import './member/history';
import './member/index';
import './member/login';
import './opus/comment';
import './order/create';
import './order/pay';
import './package/Goods';
import './package/create';
import './package/index';
import './sms/index';
import './teacher/follow';
import './update/index';
import './upload/index';
