// mrq_ke.api.goods.category
import type { CatalogueCategory } from '../records';

/**
 * Record<string, never> accepts an empty object and rejects a field with any value.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.goods.category.getList': { req: Record<string, never>; res: { categoryList: CatalogueCategory[] } };
  }
}
