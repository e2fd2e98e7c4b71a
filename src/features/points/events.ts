// The points orders' app event.
export {};

declare module '@/common/appEvents' {
  interface AppEvents {
    /** a points order was paid (status 1) or deleted (status -1) */
    changeiOrder: [change: { orderid: string | number; status: number }];
  }
}
