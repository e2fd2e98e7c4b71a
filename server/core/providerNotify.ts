// POST /__provider/notify: stands for the payment provider's server-to-server notice. The stand-in
// WeChat Pay and Alipay of the app send it when "Pay" is chosen, with the word of the order string.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from './gateway';
import { providerNotice } from '../areas/order/pay';

function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

export async function handleProviderNotify(req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'POST') return reply(res, 405, { ok: false, msg: 'POST only' });
  let body: unknown;
  try {
    const raw = (await readBody(req, 16 * 1024)).toString('utf8');
    body = raw.trim() === '' ? {} : JSON.parse(raw);
  } catch {
    return reply(res, 400, { ok: false, msg: 'bad body' });
  }
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const order = typeof record.order === 'string' || typeof record.order === 'number' ? String(record.order) : '';
  const notify = typeof record.notify === 'string' ? record.notify : '';
  if (!order || !notify) return reply(res, 400, { ok: false, msg: 'order and notify are required' });
  const result = providerNotice({ order, notify, shop: record.shop === true });
  return reply(res, result.ok ? 200 : 400, result);
}
