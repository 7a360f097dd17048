/** Recording double of the Alipay binding. */
export const calls: { alipay: string[]; sandbox: boolean[]; scheme: string[] } = {
  alipay: [],
  sandbox: [],
  scheme: [],
};
let next: unknown = { resultStatus: '6001' };
let held: ((result: unknown) => void)[] = [];

/** The result of the next payments (until set again). */
export function setNextResult(result: unknown) {
  next = result;
}
/** Makes payments wait until `release` answers them, one by one in order. */
let holding = false;
export function holdPayments(on = true) {
  holding = on;
}
export function release(result: unknown) {
  const first = held.shift();
  first?.(result);
}
export function resetAlipayDouble() {
  calls.alipay = [];
  calls.sandbox = [];
  calls.scheme = [];
  next = { resultStatus: '6001' };
  held = [];
  holding = false;
}

const Alipay = {
  alipay: async (order: string) => {
    calls.alipay.push(order);
    if (holding) return new Promise((resolve) => held.push(resolve));
    return next;
  },
  setAlipayScheme: (scheme: string) => void calls.scheme.push(scheme),
  setAlipaySandbox: (isSandbox: boolean) => void calls.sandbox.push(isSandbox),
};
export default Alipay;
