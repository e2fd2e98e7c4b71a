// The shop's app events.
export {};

declare module '@/common/appEvents' {
  interface AppEvents {
    /** the cart changed on the server: the cart page reloads */
    refreshCar: [];
    /** a shop order's new status (4 received, 5 cancelled, 6 refunded, or what a payment made it) */
    changeShopOrderState: [change: { order_id: string | number; state: number }];
  }
}
