import { parseWechatPayParams } from '@common/card/wechatPayParams'
import { alipaySdk } from '@platform/alipay'
import { wechatSdk } from '@platform/wechat'

/** How the native payment of one pay code ended: paid, or failed (cancelled, refused, no plugin, unreadable order). */
export type BridgeOutcome = 'paid' | 'failed'

/** The pay codes with a native app payment; any other code ("appUnpay" too) has none. */
export const PAY_BRIDGE: Readonly<Record<string, (orderText: string) => Promise<BridgeOutcome>>> = {
  /** The platform's order text, passed unchanged. */
  alipay_app: async (orderText) => {
    const sdk = await alipaySdk()
    if (!sdk) return 'failed'
    return sdk.pay(orderText).then(
      () => 'paid',
      () => 'failed',
    )
  },
  /** JSON text whose six payment fields make the WeChat request; the others are dropped. */
  wxpay_app: async (orderText) => {
    const params = parseWechatPayParams(orderText)
    const sdk = await wechatSdk()
    if (!params || !sdk) return 'failed'
    return sdk.pay(params).then(
      () => 'paid',
      () => 'failed',
    )
  },
}

/** The native payment of a code with the order text; a code without an entry fails at once. */
export function payThroughBridge(code: string, orderText: string): Promise<BridgeOutcome> {
  const pay = Object.hasOwn(PAY_BRIDGE, code) ? PAY_BRIDGE[code] : undefined
  return pay ? pay(orderText) : Promise.resolve('failed')
}
