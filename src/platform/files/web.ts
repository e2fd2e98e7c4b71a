/*
 * Stores blobs as records under generated paths and turns paths back into blobs or displayable
 * addresses. The prefix decides where a path is looked up: `_doc/` means the store, anything else
 * a temporary address, held in memory or fetched. Addresses made for saved files are cached for
 * the run, so removing a file or wiping the store has to drop them as well.
 */
import type { FilesPlugin, SavedFileInfo } from './definitions';
import { createIndexedDbFileStore, createMemoryFileStore, type FileRecord, type FileStore } from './store';

/** Saved files sit under the app's document folder, as on the phone. */
export const SAVED_PREFIX = '_doc/saved/';

const info = (r: FileRecord): SavedFileInfo => ({ filePath: r.path, size: r.size, createTime: r.createTime });

function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  return base.replace(/[^\w.-]+/g, '_').slice(-80) || 'file';
}

export function createWebFiles(store: FileStore = defaultStore()): FilesPlugin {
  // temporary paths are object addresses, so an <img> shows them as they are
  const temps = new Map<string, Blob>();
  // object addresses of saved files, made once per run
  const shown = new Map<string, string>();
  let counter = 0;

  const readTemp = async (path: string): Promise<Blob> => {
    const held = temps.get(path);
    if (held) return held;
    if (path.startsWith('blob:') || path.startsWith('data:')) {
      // a temporary address made elsewhere in the page (a canvas export, a picker)
      const res = await fetch(path);
      return res.blob();
    }
    throw new Error(`readFile:fail no such file ${path}`);
  };

  const files: FilesPlugin = {
    async saveFile(file, name) {
      const blob = typeof file === 'string' ? await files.readFile(file) : file;
      const from = name ?? (typeof file === 'string' ? file : file instanceof File ? file.name : 'file');
      // The counter separates files saved under the same name within one millisecond.
      const path = `${SAVED_PREFIX}${Date.now().toString(36)}${(counter++).toString(36)}_${safeName(from)}`;
      await store.put({ path, blob, size: blob.size, createTime: Date.now() });
      return path;
    },
    async getSavedFileList() {
      return (await store.all()).map(info);
    },
    async getSavedFileInfo(filePath) {
      const r = await store.get(filePath);
      if (!r) throw new Error(`getSavedFileInfo:fail no such file ${filePath}`);
      return info(r);
    },
    async removeSavedFile(filePath) {
      const r = await store.get(filePath);
      if (!r) throw new Error(`removeSavedFile:fail no such file ${filePath}`);
      await store.delete(filePath);
      const url = shown.get(filePath);
      if (url) {
        // An object address keeps its blob alive until revoked, and a cache entry left behind
        // would let getFileUrl answer for a removed file.
        URL.revokeObjectURL(url);
        shown.delete(filePath);
      }
    },
    async removeDocuments() {
      await store.clear();
      for (const url of shown.values()) URL.revokeObjectURL(url);
      shown.clear();
    },
    async readFile(path) {
      if (path.startsWith('_doc/')) {
        const r = await store.get(path);
        if (!r) throw new Error(`readFile:fail no such file ${path}`);
        return r.blob;
      }
      return readTemp(path);
    },
    async getFileUrl(path) {
      if (!path.startsWith('_doc/')) return path;
      const made = shown.get(path);
      if (made) return made;
      const r = await store.get(path);
      if (!r) return '';
      const url = URL.createObjectURL(r.blob);
      shown.set(path, url);
      return url;
    },
    createTempPath(blob) {
      const url = URL.createObjectURL(blob);
      temps.set(url, blob);
      return url;
    },
  };
  return files;
}

function defaultStore(): FileStore {
  return typeof indexedDB !== 'undefined' ? createIndexedDbFileStore(indexedDB) : createMemoryFileStore();
}
