// Records the demo video server/media/demo/video-1.mp4 with Chromium's MediaRecorder: six seconds of an
// animated canvas, so the lesson player has something real to play. MP4 first: a recorded WebM carries no
// duration, which players show as an endless stream; WebM only where the browser cannot write MP4.
// Run: npx tsx scripts/media/video.ts   (the outputs are committed)
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';

const out = fileURLToPath(new URL('../../server/media/demo/', import.meta.url));

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--autoplay-policy=no-user-gesture-required'] });
const page = await browser.newPage();
// tsx keeps function names with a helper the page does not have
await page.addInitScript('window.__name = (f) => f');
await page.goto('about:blank');
for (const [type, file] of [['video/mp4;codecs=avc1', 'video-1.mp4'], ['video/webm;codecs=vp8', 'video-1.webm']] as const) {
  const base64 = await page.evaluate(async (mime: string) => {
    if (!MediaRecorder.isTypeSupported(mime)) return null;
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 360;
    const g = canvas.getContext('2d');
    if (!g) return null;
    const stream = canvas.captureStream(25);
    const recorder = new MediaRecorder(stream, { mimeType: mime, videoBitsPerSecond: 400_000 });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start(500);
    const start = performance.now();
    await new Promise<void>((done) => {
      const frame = () => {
        const t = (performance.now() - start) / 1000;
        g.fillStyle = '#F2CC8F';
        g.fillRect(0, 0, 640, 360);
        g.fillStyle = '#976C4C';
        g.beginPath();
        g.arc(320 + Math.cos(t * 2) * 200, 180 + Math.sin(t * 3) * 100, 40, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = '#3D405B';
        g.fillRect(0, 330, (t / 6) * 640, 30);
        g.font = 'bold 36px sans-serif';
        g.fillText(`Ostrel ${t.toFixed(1)}s`, 24, 56);
        if (t < 6) requestAnimationFrame(frame);
        else done();
      };
      frame();
    });
    recorder.stop();
    await stopped;
    const buf = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let s = '';
    for (let i = 0; i < buf.length; i += 0x8000) s += String.fromCharCode(...buf.subarray(i, i + 0x8000));
    return btoa(s);
  }, type);
  if (base64) {
    writeFileSync(out + file, Buffer.from(base64, 'base64'));
    console.log(`${file} written`);
    break;
  } else {
    console.log(`${type} is not recordable here; ${file} skipped`);
  }
}
await browser.close();
