// Starts the stand-in gateway: `tsx server/main.ts [--serve dist] [--port N] [--test] [--sms-code C]`.
import { startGateway } from './core/app';
import { readSettings } from './core/settings';

const settings = readSettings();
// Checked before the gateway starts, so a missing build ends the run without taking the port.
if (settings.serveDir) {
  const { existsSync } = await import('node:fs');
  if (!existsSync(`${settings.serveDir}/index.html`)) {
    console.error(`No built app in ${settings.serveDir} (run \`npm run build\` first).`);
    process.exit(1);
  }
}

try {
  const gateway = await startGateway(settings);
  // The test-mode line is an empty string when test mode is off, and the filter drops it.
  const lines = [
    settings.serveDir ? `Ostrel app:      ${gateway.url}/` : `Stand-in gateway: ${gateway.url}/gateway.do`,
    `Demo SMS code:   ${settings.smsCode}`,
    settings.test ? 'Test mode:       on (/__test/ hooks)' : '',
  ].filter(Boolean);
  console.log(lines.join('\n'));
  // Exits only once close has resolved; both signals share this handler.
  const stop = () => {
    void gateway.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (err) {
  // A taken port gets a one-line hint; any other failure is printed whole.
  const code = (err as { code?: string }).code;
  console.error(code === 'EADDRINUSE' ? `Port ${settings.port} is in use; set another with PORT=… or --port.` : err);
  process.exit(1);
}
