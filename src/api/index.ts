// The contract of the wire (methods.ts) and its records. One import per namespace file: each adds its
// methods to ApiMethods.
export type { ApiMethods, ApiMethod, ApiReq, ApiRes, ApiCallData, GatewayReply } from './methods';
export type * from './records';

import './activity/index';
import './creditshop/index';
import './creditshop/order';
import './direct/index';
import './fair/fair';
import './goods/category';
import './goods/classwork';
import './goods/collect';
import './goods/comment';
import './goods/detail';
import './goods/index';
import './home/index';
import './group/index';
import './member/Recharge';
import './member/address';
import './member/coupon';
import './member/follow';
import './member/history';
import './member/index';
import './member/invitation';
import './member/login';
import './opus/comment';
import './opus/index';
import './opus/label';
import './order/create';
import './order/index';
import './order/pay';
import './package/Goods';
import './package/create';
import './package/index';
import './sms/index';
import './teacher/follow';
import './update/index';
import './upload/index';
