// The goods shop's pages, whose loaders live in shopModules.ts: the page table's "shop" group.
import { pageTable } from './pageTable';

export const SHOP_PAGES = pageTable.rowsOfGroup('shop').map((row) => row.path);
