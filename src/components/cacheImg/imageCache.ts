// Cache mode of CacheImg: one storage entry per picture ("cached-image" + the address without its
// query) holding the path of a saved copy in the app's document folder.
import { platform } from '@/platform';
import { cacheKey, withoutQuery } from './placeholders';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The displayable address of the picture's saved copy, downloading and saving it first when there
 * is none. Resolves '' when the download or the save fails: the placeholder stays and nothing is
 * stored, so the next showing tries again. A download that ends after the address changed still saves.
 */
export async function loadCached(address: string, waitMs: number): Promise<string> {
  const key = cacheKey(address);
  try {
    const saved = platform.storage.get<string>(key);
    if (typeof saved === 'string' && saved) {
      const shown = await platform.files.getFileUrl(saved);
      if (shown) return shown;
    }
    if (waitMs > 0) await sleep(waitMs);
    const { statusCode, blob } = await platform.http.download({ url: address }).result;
    if (statusCode !== 200) return '';
    const path = await platform.files.saveFile(blob, withoutQuery(address));
    platform.storage.set(key, path);
    return await platform.files.getFileUrl(path);
  } catch {
    return '';
  }
}
