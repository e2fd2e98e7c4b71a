/*
 * Runs the address check over a table of accepted addresses and a table of refused ones, then over
 * values that are not strings, expecting a plain true or false and no exception.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedOutsideAddress } from './outsideAddress';

describe('addresses handed to the outside browser', () => {
  it.each([
    'https://www.example.com/a?b=1',
    '/media/web/protocol.html',
    '/media/h5/#/pages/lesson/detail/detail?id=7',
    'mailto:help@example.com',
    'tel:4000000000',
    'market://details?id=com.example',
    'itms-apps://apps.apple.com/app/id1',
  ])('opens %s', (url) => {
    expect(isAllowedOutsideAddress(url)).toBe(true);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'java\tscript:alert(1)',
    '\u0001javascript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'http://tracker.example/',
    '//tracker.example/x',
    '/\\tracker.example/x',
    'https:\\\\tracker.example',
    '/media/web/../../gateway.do',
    '',
    '   ',
  ])('refuses %j', (url) => {
    expect(isAllowedOutsideAddress(url)).toBe(false);
  });

  it('refuses what is not text', () => {
    expect(isAllowedOutsideAddress(undefined)).toBe(false);
    // The object would convert to an https address, but the check tests the type before trimming
    // or matching, so its toString is never consulted.
    expect(isAllowedOutsideAddress({ toString: () => 'https://x.example' })).toBe(false);
  });
});
