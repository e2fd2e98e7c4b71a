import type { StoragePlugin } from './definitions';

/** Every key of the app sits under this prefix, so other sites' or tools' keys are never touched. */
export const APP_STORAGE_PREFIX = 'ostrel:';

/** Key-value storage over a Web Storage area (localStorage in the app), values as JSON. */
export function createWebStorage(area: Storage, prefix = APP_STORAGE_PREFIX): StoragePlugin {
  const full = (key: string) => prefix + key;
  const appKeys = (): string[] => {
    const found: string[] = [];
    for (let i = 0; i < area.length; i++) {
      const k = area.key(i);
      if (k !== null && k.startsWith(prefix)) found.push(k.slice(prefix.length));
    }
    return found;
  };
  return {
    get<T = unknown>(key: string): T | '' {
      const raw = area.getItem(full(key));
      if (raw === null) return '';
      try {
        return JSON.parse(raw) as T;
      } catch {
        // a value written by hand (or an older build) that is not JSON: answer the text itself
        return raw as unknown as T;
      }
    },
    set(key: string, value: unknown): void {
      // undefined has no JSON form; keep the key with an empty value, as reading it would answer
      area.setItem(full(key), JSON.stringify(value === undefined ? '' : value));
    },
    remove(key: string): void {
      area.removeItem(full(key));
    },
    keys: appKeys,
    clear(): void {
      for (const key of appKeys()) area.removeItem(full(key));
    },
  };
}

/** Storage for a browser without Web Storage (private modes that refuse it): kept for the run. */
export function createMemoryArea(): Storage {
  const map = new Map<string, string>();
  return {
    get length() { return map.size; },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => { map.set(k, String(v)); },
    removeItem: (k: string) => { map.delete(k); },
    clear: () => map.clear(),
  };
}

function localArea(): Storage {
  try {
    const area = window.localStorage;
    const probe = `${APP_STORAGE_PREFIX}__probe`;
    area.setItem(probe, '1');
    area.removeItem(probe);
    return area;
  } catch {
    return createMemoryArea();
  }
}

export function createBrowserStorage(): StoragePlugin {
  return createWebStorage(localArea());
}
