import 'vant/es/toast/style/index'
import { alipaySdk } from '@platform/alipay'
import { wechatSdk } from '@platform/wechat'
import { isAcceptedAmount } from '@common/card/amount'
import {
  isAppPayOrder,
  isPayPageAddress,
  runTopUp,
  topUpRefusal,
  type TopUpDeps,
  type TopUpOutcome,
} from '@common/card/topUp'
import type { PayMethod } from '@common/card/payMethods'
import { RET_CODE } from '@common/net/envelopes'
import { aliAppPay, wxAppPay, wxH5Pay } from '../api/oauth'
import { checkedCall } from '../api/request'
import { notices } from '../notices'

/** The amount rule of the top-up page, and no top-up of nothing: "0", "0.0" and "0.00" are refused too. */
export function topUpAmountRefusal(amount: string, method: PayMethod | null): string {
  return topUpRefusal(amount, method, (typed) => isAcceptedAmount(typed) && Number(typed) > 0)
}

// This app's request layer shows no refusal: the road shows the order's message, as a plain toast.
export const cardTopUpDeps: TopUpDeps = {
  aliAppPay: (order) => checkedCall(aliAppPay(order), RET_CODE, isAppPayOrder),
  wxAppPay: (order) => checkedCall(wxAppPay(order), RET_CODE, isAppPayOrder),
  wxH5Pay: (order) => checkedCall(wxH5Pay(order), RET_CODE, isPayPageAddress),
  alipaySdk,
  wechatSdk,
  changeLocation: (address) => window.location.assign(address),
  showFailure: (text) => void notices.failure(text),
  showRefusal: (text) => void notices.plain(text),
}

export function topUpCard(method: PayMethod, amount: string, deps: TopUpDeps = cardTopUpDeps): Promise<TopUpOutcome> {
  return runTopUp(method, amount, deps)
}
