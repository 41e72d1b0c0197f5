/** The ways to pay a recharge, in the order the wallet lists them; only the enabled ones are shown. */
export interface PayMethod {
  readonly key: 'wechat' | 'alipay' | 'apple' | 'union';
  readonly label: string;
  /** The channel code a recharge sends. */
  readonly channel: string;
  readonly enabled: boolean;
}

export const PAY_METHODS: readonly PayMethod[] = [
  { key: 'wechat', label: '微信支付', channel: 'wx', enabled: false },
  { key: 'alipay', label: '支付宝支付', channel: 'alipay', enabled: true },
  { key: 'apple', label: 'Apple Pay', channel: 'apple', enabled: false },
  { key: 'union', label: '银联支付', channel: 'union', enabled: false },
];

export const DEFAULT_PAY_METHOD = PAY_METHODS[1]!;
