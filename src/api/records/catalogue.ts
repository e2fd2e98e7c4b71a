// Course catalogue and the lesson page footer: categories (the lesson rows come from getGoodsList in
// goods.ts), comments, collect and study-plan toggles, chapter sharing and the classwork upload.
import type { Id } from './wire';


export interface CategoryChild {
  id: Id;
  name: string;
}

/** A category of the catalogue tab. */
export interface CatalogueCategory {
  id: Id;
  name: string;
  /** the pane's banner */
  thumb?: string;
  /** text over the banner's bottom, only when present */
  description?: string;
  childList?: CategoryChild[];
}
