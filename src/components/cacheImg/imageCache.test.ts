/*
 * Checks loadCached against an in-memory store and faked download and file calls. It follows the
 * path from a stored entry to a displayable address, and from a missing or stale entry through
 * download, save and store. Failures must resolve to '' and leave the store as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type Platform } from '@/platform';
import { loadCached } from './imageCache';

let store: Map<string, unknown>;
let download: ReturnType<typeof vi.fn>;
let saveFile: ReturnType<typeof vi.fn>;

// Built anew for each test, so call counts and stored entries do not carry over.
beforeEach(() => {
  store = new Map();
  download = vi.fn(() => ({ result: Promise.resolve({ statusCode: 200, blob: new Blob(['x']) }), abort() {} }));
  saveFile = vi.fn(async () => '_doc/saved/a.jpg');
  installPlatform({
    storage: {
      // A missing key reads as '', which loadCached takes as no saved copy.
      get: (k: string) => (store.has(k) ? store.get(k) : ''),
      set: (k: string, v: unknown) => { store.set(k, v); },
      remove: (k: string) => { store.delete(k); },
      keys: () => [...store.keys()],
      clear: () => store.clear(),
    },
    http: { download } as unknown as Platform['http'],
    files: {
      saveFile,
      // Only paths under _doc/ have a file here; for others the '' stands for a file that is gone.
      getFileUrl: async (path: string) => (path.startsWith('_doc/') ? `blob:${path}` : ''),
    } as unknown as Platform['files'],
  } as Partial<Platform>);
});

describe('CacheImg cache mode', () => {
  it('downloads the full address once, saves it and stores its path under the address without query', async () => {
    expect(await loadCached('https://img.example/a.jpg?w=100', 0)).toBe('blob:_doc/saved/a.jpg');
    expect(download).toHaveBeenCalledWith({ url: 'https://img.example/a.jpg?w=100' });
    expect(store.get('cached-imagehttps://img.example/a.jpg')).toBe('_doc/saved/a.jpg');
    // another query of the same picture is found in the cache
    expect(await loadCached('https://img.example/a.jpg?w=200', 0)).toBe('blob:_doc/saved/a.jpg');
    expect(download).toHaveBeenCalledTimes(1);
  });

  // Each row is a function, so the rejected promise is made only when download is called and
  // loadCached is there to catch it. The 404 leaves through the status check, the rejection
  // through the catch.
  it.each([
    ['a status other than 200', () => ({ result: Promise.resolve({ statusCode: 404, blob: new Blob([]) }), abort() {} })],
    ['a failed download', () => ({ result: Promise.reject({ kind: 'network' }), abort() {} })],
  ])('%s keeps the placeholder and stores nothing', async (_name, impl) => {
    download.mockImplementation(impl);
    expect(await loadCached('https://img.example/b.jpg', 0)).toBe('');
    expect(store.size).toBe(0);
    expect(saveFile).not.toHaveBeenCalled();
  });

  it('a stored path whose file is gone is downloaded again', async () => {
    // The entry exists but getFileUrl gives '' for it, so loadCached goes on to download and
    // overwrites the entry.
    store.set('cached-imagehttps://img.example/c.jpg', 'gone/c.jpg');
    expect(await loadCached('https://img.example/c.jpg', 0)).toBe('blob:_doc/saved/a.jpg');
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('waits 100 ms before downloading when asked', async () => {
    vi.useFakeTimers();
    const pending = loadCached('https://img.example/d.jpg', 100);
    // The async form also lets promise callbacks run, which the download needs, as it follows an
    // awaited sleep. At 99 ms the sleep is still open; one more ends it.
    await vi.advanceTimersByTimeAsync(99);
    expect(download).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(download).toHaveBeenCalled();
    // Awaited before the real clock returns, so the whole load finishes under the fake one.
    await pending;
    vi.useRealTimers();
  });
});
