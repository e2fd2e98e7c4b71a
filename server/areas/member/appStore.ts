// The stand-in App Store: it issues a signed receipt for each purchase the app's stand-in makes, and the
// gateway credits only receipts it can verify, each transaction once. The key lives in this process only.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from '../../core/gateway';

const key = randomBytes(32);
let serial = 0;

export interface Receipt {
  productid: string;
  transaction: string;
}

function sign(text: string): string {
  return createHmac('sha256', key).update(text).digest('hex');
}

export function issueReceipt(productid: string): { transactionIdentifier: string; transactionReceipt: string } {
  serial += 1;
  const transaction = `1000000${Date.now()}${String(serial).padStart(4, '0')}`;
  const body = JSON.stringify({ productid, transaction });
  const transactionReceipt = Buffer.from(JSON.stringify({ body, sig: sign(body) })).toString('base64');
  return { transactionIdentifier: transaction, transactionReceipt };
}

/** The purchase a receipt proves, or null for a receipt this store did not sign. */
export function verifyReceipt(text: string): Receipt | null {
  try {
    const outer = JSON.parse(Buffer.from(text, 'base64').toString('utf8')) as { body?: unknown; sig?: unknown };
    if (typeof outer.body !== 'string' || typeof outer.sig !== 'string') return null;
    const want = Buffer.from(sign(outer.body), 'hex');
    const got = Buffer.from(outer.sig, 'hex');
    if (got.length !== want.length || !timingSafeEqual(got, want)) return null;
    const inner = JSON.parse(outer.body) as { productid?: unknown; transaction?: unknown };
    if (typeof inner.productid !== 'string' || typeof inner.transaction !== 'string') return null;
    return { productid: inner.productid, transaction: inner.transaction };
  } catch {
    return null;
  }
}

/** POST /__provider/receipt { productid }: what the App Store hands the phone after a purchase. */
export async function handleReceiptIssue(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const reply = (status: number, body: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(JSON.stringify(body));
  };
  if (req.method !== 'POST') return reply(405, { ok: false, msg: 'POST only' });
  let productid = '';
  try {
    const body = JSON.parse((await readBody(req, 4 * 1024)).toString('utf8') || '{}') as { productid?: unknown };
    productid = typeof body.productid === 'string' ? body.productid : '';
  } catch {
    return reply(400, { ok: false, msg: 'bad body' });
  }
  if (!productid) return reply(400, { ok: false, msg: 'productid is required' });
  return reply(200, { ok: true, ...issueReceipt(productid) });
}
