import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { cpSync, existsSync, createReadStream, readFileSync, statSync } from 'node:fs';
import { join, normalize, extname } from 'node:path';

const staticDir = fileURLToPath(new URL('./src/static', import.meta.url));
const types: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.gif': 'image/gif', '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf', '.otf': 'font/otf', '.woff2': 'font/woff2', '.json': 'application/json',
};

// Pages name their pictures as "static/..." paths; serve src/static there and ship it as dist/static.
function appStatic(): Plugin {
  return {
    name: 'app-static',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
        const file = join(staticDir, rel);
        if (!file.startsWith(staticDir) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    writeBundle(options) {
      if (existsSync(staticDir)) cpSync(staticDir, join(options.dir ?? 'dist', 'static'), { recursive: true });
    },
  };
}

// the modules src/firstScreenKit.ts imports for the start's code: kept although nothing of theirs is used there
const kitFile = fileURLToPath(new URL('./src/firstScreenKit.ts', import.meta.url));
const kit = new Set([...readFileSync(kitFile, 'utf8').matchAll(/^import '@\/([^']+)';$/gm)]
  .map((m) => fileURLToPath(new URL(`./src/${m[1]}${m[1].endsWith('.vue') ? '' : '.ts'}`, import.meta.url))));

export default defineConfig({
  plugins: [vue(), appStatic()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: false,
  // hls.js (~580 KB) is a chunk of its own, loaded only for an HLS stream
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => (kit.has(id) ? true : undefined) } },
    // the pictures of the empty and offline panels go inline, so those panels work without a network
    assetsInlineLimit: (file) => (/[\\/]static[\\/]images[\\/](?:empty[\\/]empty|no-network)\.png$/.test(file) ? true : undefined),
  },
  server: {
    proxy: {
      '/gateway.do': 'http://127.0.0.1:8787',
      '/upload': 'http://127.0.0.1:8787',
      '/media': 'http://127.0.0.1:8787',
      '/__provider': 'http://127.0.0.1:8787',
      '/live/hub': { target: 'ws://127.0.0.1:8787', ws: true },
    },
  },
});
