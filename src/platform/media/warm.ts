// A picture fetched before any element shows it: the page's <img> of the same address takes it from the browser's
// memory cache. For the one picture a start waits for most, whose address is known before its page is drawn.
const warmed = new Set<string>();

export function warmPicture(address: string): void {
  if (!address || warmed.has(address) || typeof Image === 'undefined') return;
  warmed.add(address);
  const img = new Image();
  img.decoding = 'async';
  img.fetchPriority = 'high';
  img.src = address;
}
