/*
 * Takes saved files through save, list, read, remove and wipe on the memory store; later
 * expectations depend on what the earlier steps left.
 */
import { describe, expect, it } from 'vitest';
import { createWebFiles, SAVED_PREFIX } from './web';
import { createMemoryFileStore } from './store';

describe('saved files', () => {
  it('saves, lists with sizes, removes one, and wipes the document folder', async () => {
    const files = createWebFiles(createMemoryFileStore());
    const a = await files.saveFile(new Blob(['12345']), 'http://x/a b.png?t=1');
    const b = await files.saveFile(files.createTempPath(new Blob(['xy'])));
    expect(a.startsWith(SAVED_PREFIX)).toBe(true);
    expect(a).not.toBe(b);
    expect((await files.getSavedFileList()).map((f) => f.size).sort()).toEqual([2, 5]);
    expect(await (await files.readFile(a)).text()).toBe('12345');
    await files.removeSavedFile(a);
    await expect(files.getSavedFileInfo(a)).rejects.toThrow();
    await expect(files.removeSavedFile(a)).rejects.toThrow();
    await files.removeDocuments();
    expect(await files.getSavedFileList()).toEqual([]);
    // The record of b went with the wipe and no address had been made for it, so there is neither
    // a cached address nor a blob.
    expect(await files.getFileUrl(b)).toBe('');
  });
});
