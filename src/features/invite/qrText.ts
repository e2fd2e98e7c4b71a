// What the invitation and sign-in QR codes hold.
import { settings } from '@/settings';

/** The poster QR: the share address with the member's invitation code under `c`. */
export function inviteQrText(shareUrl: string, inviteCode: string): string {
  // a share address that already carries a query takes the code as one more pair
  const joiner = shareUrl.includes('?') ? '&' : '?';
  return `${shareUrl}${joiner}c=${encodeURIComponent(inviteCode)}`;
}

/** The service's download page; a phone camera outside the app opens it, the app's scanner reads the query. */
export function downloadPage(): string {
  const base = settings.staticWebBase.endsWith('/') ? settings.staticWebBase : `${settings.staticWebBase}/`;
  return `${base}download.html`;
}

/** The invitation code's QR ("?code=") and the tablet sign-in QR ("?i="), both on the download page. */
export function downloadQrText(key: 'code' | 'i', value: string): string {
  return `${downloadPage()}?${key}=${value}`;
}
