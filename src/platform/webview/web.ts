/*
 * Turns an address into the frame settings a page needs to show it, or null when the address check
 * refuses it.
 */
import { settings } from '@/settings';
import type { WebviewPlugin } from './definitions';
import { allowedWebAddress, defaultRules } from './address';

export function createWebWebview(): WebviewPlugin {
  return {
    isAllowed: (url) => allowedWebAddress(url) !== null,
    frame(url) {
      // One rules object serves both the check and the origin comparison, so both use the same
      // origin.
      const rules = defaultRules();
      const target = allowedWebAddress(url, rules);
      if (!target) return null;
      // Compared after resolving, so a relative '/media/web/x.html' counts as our own page.
      const sameOrigin = target.origin === rules.origin;
      return {
        src: target.href,
        // our own pages run without their origin, so they cannot reach into the app around them
        sandbox: `allow-scripts allow-forms allow-popups${sameOrigin ? '' : ' allow-same-origin'}`,
        referrerpolicy: sameOrigin ? 'strict-origin-when-cross-origin' : 'no-referrer',
        allow: 'fullscreen; autoplay',
      };
    },
    userAgentMarker: settings.webviewUaMarker,
  };
}
