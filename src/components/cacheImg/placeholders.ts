// Placeholders and fit modes of CacheImg.
import { CACHED_IMAGE_MARK } from '@/common/storageKeys';

export function placeholderOf(imgType: string | number | undefined): string {
  switch (String(imgType ?? '')) {
    case '1': return '/static/images/loading/home-loading.jpg';
    case '2': return '/static/images/loading/top-loading.jpg';
    case '3': return '/static/images/loading/member-loading.jpg';
    default: return '/static/images/loading/bg-grey.png';
  }
}

/** The address up to its first "?". */
export function withoutQuery(address: string): string {
  const at = address.indexOf('?');
  return at < 0 ? address : address.slice(0, at);
}

export const CACHE_KEY_PREFIX = CACHED_IMAGE_MARK;

/** Storage key of an address's saved copy: two addresses that differ in their query share it. */
export function cacheKey(address: string): string {
  return CACHE_KEY_PREFIX + withoutQuery(address);
}

type Fit = Record<string, string>;

/** CSS for the platform's image modes. */
export function fitStyle(mode: string): Fit {
  const full = { width: '100%', height: '100%' };
  switch (mode) {
    case 'aspectFit': return { ...full, objectFit: 'contain' };
    case 'scaleToFill': return { ...full, objectFit: 'fill' };
    case 'widthFix': return { width: '100%', height: 'auto' };
    case 'heightFix': return { width: 'auto', height: '100%' };
    case 'top': case 'bottom': case 'center': case 'left': case 'right':
    case 'top left': case 'top right': case 'bottom left': case 'bottom right':
      return { ...full, objectFit: 'none', objectPosition: mode };
    default: return { ...full, objectFit: 'cover' };
  }
}

/** "uid-" and a random version-4 UUID: the outer box's id. */
export function makeUid(): string {
  const hex = '0123456789abcdef';
  const id = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(Math.random() * 16);
    return hex[c === 'x' ? r : (r & 0x3) | 0x8];
  });
  return `uid-${id}`;
}
