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

export interface Script {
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
  const at = scripts.findIndex((s) => s.method === method);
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
