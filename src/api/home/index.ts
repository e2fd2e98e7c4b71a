// mrq_ke.api.home.index
export {};

declare module '../methods' {
  interface ApiMethods {
    /** verifies an Apple in-app purchase receipt; `status` 1 once it is credited */
    'mrq_ke.api.home.index.index': { req: { receipt_data: string }; res: { status?: number | string } };
  }
}
