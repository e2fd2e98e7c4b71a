// mrq_ke.api.home.index: the Apple purchase receipt.
export interface HomeIndexApi {
  /** verifies an Apple in-app purchase; `status` 1 when it was credited */
  'mrq_ke.api.home.index.index': { req: { receipt_data: string }; res: { status?: number | string } };
}
