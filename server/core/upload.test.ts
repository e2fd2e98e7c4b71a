// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from './members';
import { entries } from './testHooks';
import { testGateway, type TestGateway } from './testing';

/**
 * One constant serves as the upload, as the expected bytes when the picture is fetched back, and
 * as the size the log must report.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/**
 * Shared by every test here, so uploads and log entries pile up from one test to the next;
 * testGateway clears data and hooks once, before it starts listening.
 */
let gw: TestGateway;
beforeAll(async () => {
  gw = await testGateway();
});
afterAll(() => gw.close());

/**
 * Sets no content-type: fetch derives it from the FormData together with the boundary, which a
 * hand-written header would lack.
 */
function upload(file: Blob, name: string, token: string) {
  const form = new FormData();
  // the fields in the order the app sends them, then the part
  for (const [k, v] of [['filekey', 'file'], ['action', 'uploadImage'], ['method', 'mrq_ke.api.upload.index'],
    ['user_id', String(DEMO.student)], ['uniacid', '1'], ['type', '2']]) form.append(k, v);
  form.append('file', file, name);
  return fetch(`${gw.url}/gateway.do`, { method: 'POST', headers: { authorization: token }, body: form });
}

describe('image upload', () => {
  it('answers files[0] with filename, url and small_filename, and serves the picture there', async () => {
    // The space and the Chinese characters each become an underscore on the server, so this name
    // is stored as _____.png and fits the patterns below.
    const res = await upload(new Blob([PNG], { type: 'image/png' }), '我的 头像.png', gw.signIn(DEMO.student));
    expect(res.status).toBe(200);
    const reply = (await res.json()) as { code: string; data: { files: Array<{ filename: string; url: string; small_filename: string }> } };
    expect(reply.code).toBe('200');
    const [file] = reply.data.files;
    // The 32 hex digits are the 16 random bytes saveUpload draws for the folder; both names share
    // that folder.
    expect(file.filename).toMatch(/^uploads\/[0-9a-f]{32}\/[\w.-]+\.png$/);
    expect(file.small_filename).toMatch(/^uploads\/[0-9a-f]{32}\/small_[\w.-]+\.png$/);
    expect(file.url).toBe(`/media/${file.filename}`);
    const served = await fetch(gw.url + file.url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
    expect((await fetch(`${gw.url}/media/${file.small_filename}`)).status).toBe(200);
    // The pictures were fetched after the upload, yet the upload must still be the last entry, so
    // this holds only while media requests stay out of the log.
    const logged = entries().at(-1);
    expect(logged?.fields.map(([k]) => k)).toEqual(['filekey', 'action', 'method', 'user_id', 'uniacid', 'type']);
    expect(logged?.file).toMatchObject({ type: 'image/png', size: PNG.length });
  });

  // Both blobs declare image/png, so the 415 has to come from looking at the bytes. Refusal codes
  // are numbers, while success is the text '200'.
  it.each([
    ['a file that is not a picture', new Blob(['<script>alert(1)</script>'], { type: 'image/png' }), 415],
    ['an empty part', new Blob([], { type: 'image/png' }), 400],
  ])('refuses %s', async (_what, blob, code) => {
    const reply = (await (await upload(blob, 'x.png', gw.signIn(DEMO.student))).json()) as { code: number };
    expect(reply.code).toBe(code);
  });

  it('reads a body whose boundary has capitals, as browsers make it', async () => {
    // Written by hand because FormData picks its own boundary. Lower-casing the whole content-type
    // header would make it differ from the delimiters in the body.
    const boundary = '----WebKitFormBoundaryAbCdEf012345';
    const part = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    // Joined as buffers, since passing the picture through a string would re-encode its bytes.
    const body = Buffer.concat([
      Buffer.from(part('method', 'mrq_ke.api.upload.index') + part('type', '5')
        + `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      PNG,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await fetch(`${gw.url}/gateway.do`, {
      method: 'POST',
      headers: { authorization: gw.signIn(DEMO.student), 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    const reply = (await res.json()) as { code: string; data: { files: Array<{ filename: string }> } };
    expect(reply.code).toBe('200');
    expect(reply.data.files[0].filename).toMatch(/\.png$/);
  });

  it('refuses an upload without a valid token', async () => {
    // The picture itself is acceptable, so only the token can cause the 401.
    const reply = (await (await upload(new Blob([PNG], { type: 'image/png' }), 'a.png', 'stale')).json()) as { code: number };
    expect(reply.code).toBe(401);
  });
});
