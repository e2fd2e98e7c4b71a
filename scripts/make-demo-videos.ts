// Makes the stand-in gateway's demo lesson clips without a network: the system Chromium draws an
// animated canvas and records it with MediaRecorder into WebM; the Duration that MediaRecorder leaves
// out is then written into the file so players know its length and can seek.
//   npx tsx scripts/make-demo-videos.ts
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { setDuration } from './webmDuration';

const out = fileURLToPath(new URL('../server/media/video/', import.meta.url));

/**
 * `seconds` is both the recording time and the length printed in the picture; `hue` is the
 * starting colour in degrees.
 */
interface Clip { name: string; label: string; seconds: number; hue: number }
const clips: Clip[] = [
  { name: 'clip-a', label: 'A', seconds: 12, hue: 28 },
  { name: 'clip-b', label: 'B', seconds: 12, hue: 200 },
  { name: 'clip-c', label: 'C', seconds: 4, hue: 320 },
];
const qualities = [
  { suffix: 'sd', width: 320, height: 180, bitrate: 120_000, tag: '高清' },
  { suffix: 'hd', width: 640, height: 360, bitrate: 240_000, tag: '超清' },
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    await page.setContent('<canvas id="c"></canvas>');
    // the TypeScript runner names functions through a helper the page does not have
    await page.evaluate('window.__name = (f) => f');
    // Three clips in two qualities make six jobs. They run one after another on the same canvas
    // and record in real time, so a full run takes at least 2 * (12 + 12 + 4) = 56 seconds.
    const jobs = clips.flatMap((clip) => qualities.map((q) => ({ clip, q })));
    for (const { clip, q } of jobs) {
      // Playwright sends this function to the page as source text, so it can't see this module's
      // variables: clip and q go in as an argument, and the video comes back as base64 because
      // results must be serialisable.
      const { base64, ms } = await page.evaluate(async ({ clip, q }) => {
        const canvas = document.getElementById('c') as HTMLCanvasElement;
        canvas.width = q.width;
        canvas.height = q.height;
        const g = canvas.getContext('2d')!;
        const stream = canvas.captureStream(25);
        const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: q.bitrate });
        const chunks: Blob[] = [];
        recorder.ondataavailable = (e) => { if (e.data.size) chunks.push(e.data); };
        const started = performance.now();
        let raf = 0;
        const draw = () => {
          const t = (performance.now() - started) / 1000;
          const w = q.width, h = q.height;
          g.fillStyle = `hsl(${clip.hue + t * 6}, 45%, 32%)`;
          g.fillRect(0, 0, w, h);
          g.fillStyle = 'rgba(255,255,255,0.18)';
          g.beginPath();
          // The dot travels from 15% to 85% of the width once per clip, from x 48 to 272 at 320
          // px. The remainder wraps it to the start if drawing runs slightly past the end.
          g.arc(w * (0.15 + 0.7 * ((t / clip.seconds) % 1)), h * 0.62, h * 0.12, 0, Math.PI * 2);
          g.fill();
          g.fillStyle = '#fff';
          g.textAlign = 'center';
          g.font = `bold ${Math.round(h / 7)}px sans-serif`;
          g.fillText(`Ostrel demo ${clip.label}`, w / 2, h * 0.3);
          g.font = `${Math.round(h / 10)}px monospace`;
          // The minutes are a fixed 00, so the printed time holds only for clips under a minute.
          const s = Math.floor(t);
          g.fillText(`00:${String(s).padStart(2, '0')} / 00:${String(clip.seconds).padStart(2, '0')}  ${q.suffix.toUpperCase()}`, w / 2, h * 0.9);
          raf = requestAnimationFrame(draw);
        };
        // Draws the first frame before recording starts, and begins the loop that redraws the
        // canvas.
        draw();
        // The recorder delivers its last chunk before the stop event, so waiting for this promise
        // guarantees that `chunks` is complete.
        const done = new Promise<void>((resolve) => { recorder.onstop = () => resolve(); });
        recorder.start(1000);
        await new Promise((r) => setTimeout(r, clip.seconds * 1000));
        recorder.stop();
        await done;
        // Without this the loop would go on drawing this clip over the next job's on the shared
        // canvas.
        cancelAnimationFrame(raf);
        const ms = performance.now() - started;
        const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
        let bin = '';
        // Spreading a whole video into one call would exceed the engine's argument limit, so the
        // bytes are converted 32768 at a time.
        for (let i = 0; i < buf.length; i += 0x8000) bin += String.fromCharCode(...buf.subarray(i, i + 0x8000));
        return { base64: btoa(bin), ms };
      }, { clip, q });
      // `ms` is the measured time from before the first draw until the recorder stopped, so it
      // comes out slightly longer than clip.seconds.
      const file = setDuration(Buffer.from(base64, 'base64'), ms);
      writeFileSync(`${out}${clip.name}-${q.suffix}.webm`, file);
      console.log(`${clip.name}-${q.suffix}.webm ${(file.length / 1024).toFixed(0)} KB, ${(ms / 1000).toFixed(2)} s`);
    }
  } finally {
    await browser.close();
  }
}

void main();
