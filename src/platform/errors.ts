/** A platform capability that this environment does not have (a browser has no native payment SDK, say). */
export class UnavailableError extends Error {
  readonly code = 'unavailable';
  constructor(readonly capability: string, detail?: string) {
    super(detail ? `${capability} unavailable: ${detail}` : `${capability} unavailable`);
    this.name = 'UnavailableError';
  }
}
