// npm run soak: a short load and fault run against the stand-in gateway (started here, outside test mode).
// Reads and writes under load, the same with 200 slow clients holding connections, and 150 large bodies
// at once; prints throughput, p99 latency, errors and the process's memory before and after.
import { createRequire } from 'node:module';
import { request } from 'node:http';
import { startGateway } from '../server/core/app';
import { db } from '../server/core/db';
import { DEMO } from '../server/core/members';
import { readSettings } from '../server/core/settings';

interface Result {
  requests: { average: number };
  latency: { p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}
type Run = (options: Record<string, unknown>) => Promise<Result>;
// autocannon ships no types; this is the part of it used here
const autocannon = createRequire(import.meta.url)('autocannon') as Run;

const SECONDS = Number(process.env.SOAK_SECONDS ?? 5);
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

let peak = 0;
const sampler = setInterval(() => { peak = Math.max(peak, process.memoryUsage().rss); }, 50);

function line(name: string, r: Result): string {
  return `| ${name} | ${r.requests.average.toFixed(0)} | ${r.latency.p99} | ${r.errors + r.timeouts} | ${r.non2xx} |`;
}

/** Connections that send their headers and then a byte a second, never finishing. */
function slowClients(url: string, n: number): () => void {
  const open = Array.from({ length: n }, () => {
    const req = request(`${url}/gateway.do`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': '100000' } });
    req.on('error', () => undefined);
    const timer = setInterval(() => req.write('a'), 1000);
    return { req, timer };
  });
  return () => open.forEach(({ req, timer }) => { clearInterval(timer); req.destroy(); });
}

/** `n` bodies of `bytes` each at once; answers the count of each status. */
async function largeBodies(url: string, n: number, bytes: number): Promise<Record<string, number>> {
  const chunk = Buffer.alloc(256 * 1024, 'a');
  const one = () => new Promise<string>((resolve) => {
    const req = request(`${url}/gateway.do`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, (res) => {
      res.resume();
      res.on('end', () => resolve(String(res.statusCode)));
    });
    req.on('error', (e) => resolve(`error ${(e as NodeJS.ErrnoException).code ?? e.message}`));
    let sent = 0;
    const pump = () => {
      while (sent < bytes) {
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
  const statuses = await Promise.all(Array.from({ length: n }, one));
  return statuses.reduce<Record<string, number>>((acc, s) => ({ ...acc, [s]: (acc[s] ?? 0) + 1 }), {});
}

async function main(): Promise<void> {
  const settings = { ...readSettings([], {}), port: 0, host: '127.0.0.1', test: false };
  const gateway = await startGateway(settings);
  const token = db.issueToken(DEMO.student);
  const before = process.memoryUsage();
  const base = { url: `${gateway.url}/gateway.do`, method: 'POST', duration: SECONDS, connections: 50 };
  const headers = { 'content-type': 'application/x-www-form-urlencoded', authorization: token };
  const read = () => autocannon({ ...base, headers, body: form({ method: 'mrq_ke.api.goods.detail.getGoodsDetail', goods_id: '7' }) });
  const write = () => autocannon({
    ...base, headers, body: form({ method: 'mrq_ke.api.goods.index.getLookTime', goods_id: '7', duration: '{"701":5}' }),
  });

  const rows: string[] = ['| run | req/s | p99 ms | errors | non-2xx |', '|---|---|---|---|---|'];
  rows.push(line('read (getGoodsDetail), 50 connections', await read()));
  rows.push(line('write (getLookTime), 50 connections', await write()));
  const stopSlow = slowClients(gateway.url, 200);
  rows.push(line('read with 200 slow clients open', await read()));
  stopSlow();
  // each just over the body limit
  const bodies = await largeBodies(gateway.url, 150, settings.maxBodyBytes + 256 * 1024);
  // what the run left behind, after the collector had its chance
  (globalThis as { gc?: () => void }).gc?.();
  await new Promise((r) => setTimeout(r, 500));
  const after = process.memoryUsage();
  clearInterval(sampler);
  await gateway.close();

  console.log(rows.join('\n'));
  console.log(`\n150 parallel bodies over the 12 MB limit: ${Object.entries(bodies).map(([s, n]) => `${n} × ${s}`).join(', ')}`);
  console.log(`memory (rss): ${mb(before.rss)} before, ${mb(peak)} at most, ${mb(after.rss)} after; heap ${mb(before.heapUsed)} → ${mb(after.heapUsed)}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
