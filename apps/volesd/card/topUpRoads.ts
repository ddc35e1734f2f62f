import 'vant/es/toast/style/index'
import { alipaySdk } from '@platform/alipay'
import { wechatSdk } from '@platform/wechat'
import { isAcceptedAmount } from '@common/card/amount'
import { runTopUp, topUpRefusal, type TopUpDeps, type TopUpOutcome } from '@common/card/topUp'
import type { PayMethod } from '@common/card/payMethods'
import { aliAppPay, wxAppPay, wxH5Pay } from '../api/oauth'
import { checkedBody, isOrder, isPageAddress } from './cardAnswers'
import { notices } from '../notices'

/** The amount rule of the top-up page, and no top-up of nothing: "0", "0.0" and "0.00" are refused too. */
export function topUpAmountRefusal(amount: string, method: PayMethod | null): string {
  return topUpRefusal(amount, method, (typed) => isAcceptedAmount(typed) && Number(typed) > 0)
}

// This app's request layer shows no refusal: the road shows the order's message.
export const cardTopUpDeps: TopUpDeps = {
  aliAppPay: (order) => checkedBody(aliAppPay(order), isOrder),
  wxAppPay: (order) => checkedBody(wxAppPay(order), isOrder),
  wxH5Pay: (order) => checkedBody(wxH5Pay(order), isPageAddress),
  alipaySdk,
  wechatSdk,
  changeLocation: (address) => window.location.assign(address),
  showFailure: (text) => void notices.failure(text),
  showRefusal: (message) => void notices.plain(message),
}

export function topUpCard(method: PayMethod, amount: string, deps: TopUpDeps = cardTopUpDeps): Promise<TopUpOutcome> {
  return runTopUp(method, amount, deps)
}
