// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('server settings', () => {
  // Each row lists only the fields it is about, since toMatchObject ignores the others. With
  // --serve and no port given, the default moves from 8787 to 8080.
  it.each([
    ['the gateway alone', [], {}, { port: 8787, serveDir: null, test: false, smsCode: '1234' }],
    ['serving the app', ['--serve', 'dist'], {}, { port: 8080, test: false }],
    ['PORT and test mode from the environment', ['--serve', 'dist'], { PORT: '9001', OSTREL_TEST: '1' }, { port: 9001, test: true }],
    ['the command line over the environment', ['--port', '9002', '--test', '--sms-code', '8888'], { PORT: '9001', OSTREL_SMS_CODE: '1111' }, { port: 9002, test: true, smsCode: '8888' }],
    ['OSTREL_TEST=0 as off', [], { OSTREL_TEST: '0' }, { test: false }],
  ])('reads %s', (_what, args, env, want) => {
    expect(readSettings(args, env)).toMatchObject(want);
  });

  // "abc" becomes NaN, 70000 is above 65535, and "12" is shorter than the four digits required.
  it.each([
    [['--port', 'abc'], {}],
    [[], { PORT: '70000' }],
    [['--sms-code', '12'], {}],
  ])('refuses %j %j', (args, env) => {
    // Wrapped in a function so that expect can catch the throw.
    expect(() => readSettings(args, env)).toThrow();
  });
});
