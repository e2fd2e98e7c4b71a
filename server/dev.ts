// `npm run dev`: the stand-in gateway on 8787 (the dev proxy's target in vite.config.ts) and Vite's dev server.
import { createServer } from 'vite';
import { startGateway } from './core/app';
import { DEV_GATEWAY_PORT, readSettings } from './core/settings';

const settings = { ...readSettings(process.argv.slice(2).filter((a) => a !== '--serve')), port: DEV_GATEWAY_PORT, serveDir: null };
const gateway = await startGateway(settings);
console.log(`Stand-in gateway: ${gateway.url}/gateway.do   demo SMS code: ${settings.smsCode}${settings.test ? '   (test mode)' : ''}`);
const vite = await createServer({ server: { port: Number(process.env.VITE_PORT ?? 5173), strictPort: false } });
await vite.listen();
vite.printUrls();
