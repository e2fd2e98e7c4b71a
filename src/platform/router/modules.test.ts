/*
 * Holds the loader table to the page table and to the .vue files on disk, first by looking up the
 * entry and tab paths, then by comparing the whole key set.
 */
import { describe, expect, it } from 'vitest';
import { pageLoaders } from './modules';
import { pageTable } from './pageTable';

describe('page modules', () => {
  it('finds the built pages under their table paths, the entry page and the tabs among them', () => {
    for (const path of [pageTable.entryPath, ...pageTable.tabPaths]) expect(pageLoaders[path]).toBeTypeOf('function');
    expect(Object.keys(pageLoaders).every((p) => !p.startsWith('/') && !p.endsWith('.vue'))).toBe(true);
  });

  it('lists exactly the page-table rows that have a page file: no template/ or logic/ part is a loader', () => {
    // every .vue file a page path could name (the chat page lives under components/)
    const files = Object.keys(import.meta.glob(['../../pages/**/*.vue', '../../components/chat/chat.vue']))
      .map((file) => file.replace(/^\.\.\/\.\.\//, '').replace(/\.vue$/, ''));
    const rows = new Set(pageTable.rows.map((row) => row.path));
    // Keeping only files that are also rows drops page parts; sorting both sides makes the spread
    // order in pageLoaders irrelevant.
    expect(Object.keys(pageLoaders).sort()).toEqual(files.filter((path) => rows.has(path)).sort());
  });
});
