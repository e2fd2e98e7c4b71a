/** Synchronous key-value storage of the app. Values are JSON-serialisable. */
export interface StoragePlugin {
  /** The stored value, or '' when the key is absent (as the phone platform answers). */
  get<T = unknown>(key: string): T | '';
  /** Store a value under the key; the key joins the app's key list. */
  set(key: string, value: unknown): void;
  /** Remove one key. */
  remove(key: string): void;
  /** Every key the app has stored (only the app's own, never other sites' keys). */
  keys(): string[];
  /** Remove every key of the app. */
  clear(): void;
}
