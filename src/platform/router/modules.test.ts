import { describe, expect, it } from 'vitest';
import { pageLoaders } from './modules';
import { pageTable } from './pageTable';

describe('page modules', () => {
  it('finds the built pages under their table paths, the entry page and the tabs among them', () => {
    for (const path of [pageTable.entryPath, ...pageTable.tabPaths]) expect(pageLoaders[path]).toBeTypeOf('function');
    expect(Object.keys(pageLoaders).every((p) => !p.startsWith('/') && !p.endsWith('.vue'))).toBe(true);
  });
});
