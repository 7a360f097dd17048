/** What the pay page needs of the Alipay SDK. */
export interface AlipayPort {
  /**
   * Hands the backend's order text to the SDK; resolves with the SDK's result map unchanged (its
   * `resultStatus` says how the payment ended). An answer that holds no result map, and a failure
   * of the binding, resolve an empty map: how the payment ended is then unknown.
   */
  pay(orderText: string): Promise<Record<string, unknown>>;
}

/** What the pay page needs of the WeChat open-platform SDK: registering the application. */
export interface WechatPort {
  /** Never rejects; the result is not used. */
  register(appId: string, universalLink: string): Promise<unknown>;
}
