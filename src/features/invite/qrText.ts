// What the invitation and sign-in QR codes hold. A QR is read by a phone outside the app, which has no
// app origin, so every text is an absolute address.
import { settings } from '@/settings';
import { shareLink } from '@/features/share';

/** The poster QR: the share address with the member's invitation code under `c`. */
export function inviteQrText(shareUrl: string, inviteCode: string, origin?: string): string {
  const link = shareLink(shareUrl, origin);
  // a share address that already carries a query takes the code as one more pair
  const joiner = link.includes('?') ? '&' : '?';
  return `${link}${joiner}c=${encodeURIComponent(inviteCode)}`;
}

/** The service's download page; a phone camera outside the app opens it, the app's scanner reads the query. */
export function downloadPage(origin?: string): string {
  const base = settings.staticWebBase.endsWith('/') ? settings.staticWebBase : `${settings.staticWebBase}/`;
  return shareLink(`${base}download.html`, origin);
}

/** The invitation code's QR ("?code=") and the tablet sign-in QR ("?i="), both on the download page. */
export function downloadQrText(key: 'code' | 'i', value: string, origin?: string): string {
  return `${downloadPage(origin)}?${key}=${value}`;
}
