/*
 * Runs a table of addresses through the web view check under fixed rules, so the result depends on
 * neither the deployment settings nor the window's origin.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedWebAddress } from './address';

const rules = { bases: ['/media/web/', 'http://h5.example.com/app/'], origin: 'http://app.local:5173' };

describe('web view addresses', () => {
  // Paths are compared after resolving: '/media/web/../../gateway.do' becomes '/gateway.do' and
  // falls outside the base. '/media/webby/' fails because the base keeps its closing slash.
  it.each([
    ['https://www.example.com/help', true],
    ['HTTPS://Example.com', true],
    ['/media/web/helpcenter.html', true],
    ['http://app.local:5173/media/web/protocol.html?x=1', true],
    ['http://h5.example.com/app/#/pages/shop/gdetail/gdetail?id=3', true],
    ['http://h5.example.com/other', false],
    ['http://evil.example.com/media/web/x.html', false],
    ['/media/web/../../gateway.do', false],
    ['/media/web/%2e%2e/%2e%2e/gateway.do', false],
    ['/media/webby/x.html', false],
    ['/gateway.do', false],
    ['//evil.example.com/media/web/', false],
    ['http://example.com', false],
    ['javascript:alert(1)', false],
    [' JaVaScRiPt:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:http://app.local:5173/1234', false],
    ['file:///etc/passwd', false],
    ['zideviziv://?path=x', false],
    ['https:\\\\evil.example.com', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedWebAddress(url, rules)).toBe(allowed);
  });
});
