// Settings of the stand-in gateway, from the command line and the environment.
//   --port N | PORT           port to listen on (default 8080 with --serve, else 8787, the dev proxy's target)
//   --host H | HOST           address to bind (default 127.0.0.1)
//   --serve DIR               also serve the built app from DIR
//   --test | OSTREL_TEST=1    test mode: request log, scripted replies, reset, config switches under /__test/
//   --sms-code C | OSTREL_SMS_CODE   the demo SMS code every code check accepts (default 1234: the app's code fields take 4 digits)
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

export interface ServerSettings {
  port: number;
  host: string;
  /** the built app to serve at "/", or null for the gateway alone */
  serveDir: string | null;
  /** demo media (covers, avatars, web pages) served under /media/ */
  mediaDir: string;
  test: boolean;
  smsCode: string;
  /** largest request body accepted, bytes (uploads included) */
  maxBodyBytes: number;
}

export const DEV_GATEWAY_PORT = 8787;
export const APP_PORT = 8080;

const mediaDir = fileURLToPath(new URL('../media', import.meta.url));

function flag(args: string[], name: string): boolean {
  return args.includes(`--${name}`);
}

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(`--${name}`);
  if (at >= 0 && at + 1 < args.length && !args[at + 1].startsWith('--')) return args[at + 1];
  const inline = args.find((a) => a.startsWith(`--${name}=`));
  return inline?.slice(name.length + 3);
}

function truthy(value: string | undefined): boolean {
  return value !== undefined && value !== '' && value !== '0' && value.toLowerCase() !== 'false';
}

export function readSettings(
  args: string[] = process.argv.slice(2),
  env: Record<string, string | undefined> = process.env,
): ServerSettings {
  const serve = option(args, 'serve');
  const portText = option(args, 'port') ?? env.PORT;
  const port = portText !== undefined && portText !== '' ? Number(portText) : serve ? APP_PORT : DEV_GATEWAY_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${portText}`);
  const smsCode = option(args, 'sms-code') ?? env.OSTREL_SMS_CODE ?? '1234';
  if (!/^\d{4,8}$/.test(smsCode)) throw new Error('the demo SMS code must be 4 to 8 digits');
  return {
    port,
    host: option(args, 'host') ?? env.HOST ?? '127.0.0.1',
    serveDir: serve ? resolve(serve) : null,
    mediaDir,
    test: flag(args, 'test') || truthy(env.OSTREL_TEST),
    smsCode,
    maxBodyBytes: 12 * 1024 * 1024,
  };
}

/** Settings for tests and embedding: defaults, test mode on, any port. */
export function testSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return { ...readSettings([], {}), port: 0, test: true, ...overrides };
}
