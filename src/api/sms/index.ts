// mrq_ke.api.sms.index
export {};

/**
 * Adds four methods to the shared `ApiMethods` map by declaration merging. Each takes just a
 * mobile number, and the `unknown` reply must be narrowed before use.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.sms.index.loginSMS': { req: { mobile: string }; res: unknown };
    'mrq_ke.api.sms.index.registerSMS': { req: { mobile: string }; res: unknown };
    'mrq_ke.api.sms.index.changePasswordSMS': { req: { mobile: string }; res: unknown };
    'mrq_ke.api.sms.index.livingSMS': { req: { mobile: string }; res: unknown };
  }
}
