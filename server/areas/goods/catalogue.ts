// The catalogue tab's categories. Its lessons are served by getGoodsList (one handler, methods/home.ts),
// which asks data/catalogue.ts for the catalogue's own categories and sort orders.
import { register } from '../../core/registry';
import { catalogueDb } from './catalogueData';

register('mrq_ke.api.goods.category.getList', () => ({
  categoryList: catalogueDb.categories.map((c) => ({
    id: c.id, name: c.name, thumb: c.thumb, childList: c.childList.map((x) => ({ ...x })),
    ...(c.description ? { description: c.description } : {}),
  })),
}));
