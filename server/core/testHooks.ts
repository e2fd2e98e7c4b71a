// Test mode: the request log and scripted replies. Nothing here is reachable in `npm start`.

export interface LogEntry {
  /** arrival order, from 1 */
  seq: number;
  /** ms since the epoch */
  at: number;
  method: string;
  /** the fields as sent, in order */
  fields: Array<[string, string]>;
  /** request headers, lower-case names */
  headers: Record<string, string>;
  body: 'form' | 'json' | 'multipart' | 'query' | 'none';
  /** the uploaded part, for a multipart request */
  file?: { name: string; type: string; size: number };
}

/** How a `mutate` script changes the handler's own reply data (only a success reply is changed). */
export const MUTATIONS = ['null', 'strip', 'swapTypes', 'emptyLists', 'bigLists', 'longText', 'html'] as const;
export type Mutation = typeof MUTATIONS[number];

export interface Script {
  /** the method it answers; '*' answers every method */
  method: string;
  /** reply code; a script with code, msg or data answers in place of the handler */
  code?: number | string;
  msg?: string;
  data?: unknown;
  /** ms to wait before answering (or before handing over to the handler) */
  delay?: number;
  /** true: drop the connection without a reply; "hang": keep it open and never answer */
  noReply?: boolean | 'hang';
  /** answer a body that is not JSON */
  badJson?: boolean;
  /** HTTP status of the scripted reply (default 200) */
  status?: number;
  /** how many requests it answers; unlimited when absent */
  times?: number;
  /** the handler answers, then its data is changed so (hostile replies built from real ones) */
  mutate?: Mutation;
  /** the handler runs (and changes what it changes), then the connection drops: a reply lost on the way */
  dropReply?: boolean;
}

const log: LogEntry[] = [];
let seq = 0;
let scripts: Script[] = [];

export function record(entry: Omit<LogEntry, 'seq' | 'at'>): void {
  log.push({ seq: ++seq, at: Date.now(), ...entry });
  // a runaway page must not grow the log without end
  if (log.length > 5000) log.splice(0, log.length - 5000);
}

export function entries(): LogEntry[] {
  return log.slice();
}

export function clearLog(): void {
  log.length = 0;
}

export function checkScript(value: unknown): Script {
  if (typeof value !== 'object' || value === null) throw new Error('a script is an object');
  const s = value as Record<string, unknown>;
  if (typeof s.method !== 'string' || s.method === '') throw new Error('a script needs its method');
  if (s.delay !== undefined && (typeof s.delay !== 'number' || s.delay < 0)) throw new Error('delay is a number of ms');
  if (s.times !== undefined && (typeof s.times !== 'number' || s.times < 1)) throw new Error('times is a positive number');
  if (s.code !== undefined && typeof s.code !== 'number' && typeof s.code !== 'string') throw new Error('code is a number or text');
  if (s.msg !== undefined && typeof s.msg !== 'string') throw new Error('msg is text');
  if (s.status !== undefined && (typeof s.status !== 'number' || s.status < 100 || s.status > 599)) throw new Error('bad status');
  if (s.noReply !== undefined && typeof s.noReply !== 'boolean' && s.noReply !== 'hang') throw new Error('noReply is true or "hang"');
  if (s.dropReply !== undefined && typeof s.dropReply !== 'boolean') throw new Error('dropReply is true or false');
  if (s.mutate !== undefined && !(MUTATIONS as readonly unknown[]).includes(s.mutate)) throw new Error(`mutate is one of ${MUTATIONS.join(', ')}`);
  return s as unknown as Script;
}

/** Scripts apply first come, first served: one with `times` is used up, then the next (or the handler) answers. */
export function addScript(script: Script): void {
  scripts.push({ ...script });
}

export function clearScripts(method?: string): void {
  scripts = method ? scripts.filter((s) => s.method !== method) : [];
}

/** Takes the script that answers this request, counting it down. */
export function takeScript(method: string): Script | null {
  const at = scripts.findIndex((s) => s.method === method || s.method === '*');
  if (at < 0) return null;
  const script = scripts[at];
  if (script.times !== undefined) {
    script.times -= 1;
    if (script.times <= 0) scripts.splice(at, 1);
  }
  return script;
}

export function repliesInPlace(script: Script): boolean {
  return script.code !== undefined || script.msg !== undefined || script.data !== undefined
    || script.badJson === true || script.noReply !== undefined || script.status !== undefined;
}

export function resetHooks(): void {
  clearLog();
  clearScripts();
}

/** Text that runs script wherever server text reaches HTML, an attribute or an address unchecked. */
export const HOSTILE_TEXT = 'javascript:window.__pwned=1//"\'><img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>'
  + '<a href="javascript:window.__pwned=1">链接</a><svg onload="alert(1)"></svg>';

export const BIG_LIST = 5000;
export const LONG_TEXT = 100_000;

/** The reply data as a hostile or broken server might send it, built from the handler's real data. */
export function mutateData(data: unknown, kind: Mutation): unknown {
  if (kind === 'null') return null;
  // lists are grown only at their outermost level: 5,000 rows of 5,000 rows is no reply
  const walk = (value: unknown, grow: boolean): unknown => {
    if (Array.isArray(value)) {
      if (kind === 'emptyLists') return [];
      const items = value.map((v) => walk(v, false));
      if (kind !== 'bigLists' || !grow || items.length === 0) return items;
      return Array.from({ length: BIG_LIST }, (_, i) => {
        const item = items[i % items.length];
        // distinct ids, so rows stay distinct rows
        if (item && typeof item === 'object' && !Array.isArray(item) && 'id' in item && i >= items.length) {
          const id = (item as Record<string, unknown>).id;
          return { ...item, id: typeof id === 'number' ? id + 1_000_000 * i : `${String(id)}${i}` };
        }
        return item;
      });
    }
    if (value && typeof value === 'object') {
      const entries = Object.entries(value).filter((_, i) => kind !== 'strip' || i % 2 === 1);
      return Object.fromEntries(entries.map(([k, v]) => [k, walk(v, grow)]));
    }
    if (typeof value === 'string') {
      if (kind === 'longText') return value.padEnd(LONG_TEXT, value === '' ? '长' : value);
      if (kind === 'html') return HOSTILE_TEXT;
      if (kind === 'swapTypes') return value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : 1234;
    }
    if (kind === 'swapTypes' && (typeof value === 'number' || typeof value === 'boolean')) return String(value);
    return value;
  };
  return walk(data, true);
}
