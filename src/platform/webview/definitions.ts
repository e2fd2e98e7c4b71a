export interface WebFrame {
  src: string;
  /** the sandbox tokens of the frame */
  sandbox: string;
  referrerpolicy: 'no-referrer' | 'strict-origin-when-cross-origin';
  allow: string;
}

/** What a page needs to show an address inside the app. */
export interface WebviewPlugin {
  /** true for https addresses and for the service's own static and web-edition pages */
  isAllowed(url: string): boolean;
  /** the frame to show the address in, or null when it may not be shown */
  frame(url: string): WebFrame | null;
  /** the word the app adds to the web view's user agent */
  userAgentMarker: string;
}
