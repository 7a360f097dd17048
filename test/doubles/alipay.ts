/** Recording double of the Alipay binding. */
export const calls: { alipay: string[] } = { alipay: [] };
let next: Record<string, unknown> = { resultStatus: '6001' };
export function setNextResult(result: Record<string, unknown>) {
  next = result;
}
const Alipay = {
  alipay: async (order: string) => {
    calls.alipay.push(order);
    return next;
  },
  setAlipayScheme: () => {},
};
export default Alipay;
