export type { PayPlugin, PayProvider, PaymentRequest, PaymentResult, IapProduct, IapTransaction } from './definitions';
export { createStandInPay, setPayBeforeSuccess, setIapReceiptSource, type BeforePaySuccess, type IapReceiptSource } from './web';

// the implementation in use in a browser (a native shell puts its own here)
export { createStandInPay as createPay } from './web';
