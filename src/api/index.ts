// One type map of the server methods: for each method name, the fields it is sent (`req`)
// and the reply `data` fields the app reads (`res`). The stand-in gateway implements the same map.
// Each server area has its own file (member.ts, goods.ts, …) exporting an interface of its methods;
// add it to the extends list below.

import type { MemberApi } from './member';
import type { SysApi } from './sys';
import type { LoginApi } from './login';
import type { HomeApi } from './home';
import type { GoodsApi } from './goods';
import type { CatalogueApi } from './catalogue';
import type { PackageApi } from './package';
import type { OrderApi } from './order';
import type { ArticleIndexApi } from './article/index';
import type { ArticleCommentApi } from './article/comment';
import type { ArticleZanApi } from './article/zan';
import type { ArticleCollectApi } from './article/collect';
import type { ArticleCategoryApi } from './article/category';
import type { ArthistoryCategoryApi } from './arthistory/category';
import type { ArthistoryIndexApi } from './arthistory/index';
import type { ArthistoryCollectApi } from './arthistory/collect';

export interface ApiMethods extends MemberApi, SysApi, LoginApi, GoodsApi, HomeApi, CatalogueApi, PackageApi, OrderApi,
  ArticleIndexApi, ArticleCommentApi, ArticleZanApi, ArticleCollectApi, ArticleCategoryApi,
  ArthistoryCategoryApi, ArthistoryIndexApi, ArthistoryCollectApi {
  [method: `mrq_ke.${string}`]: { req: Record<string, unknown>; res: unknown };
}

export type ApiMethod = keyof ApiMethods & string;
export type ApiReq<M extends ApiMethod> = ApiMethods[M]['req'];
export type ApiRes<M extends ApiMethod> = ApiMethods[M]['res'];

/** The gateway reply of every method. */
export interface GatewayReply<T = unknown> {
  code: string | number;
  msg: string;
  data: T;
}
