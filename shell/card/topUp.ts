import { alipaySdk } from '@platform/alipay'
import { wechatSdk } from '@platform/wechat'
import { runTopUp as runSharedTopUp, type TopUpDeps, type TopUpOutcome } from '@common/card/topUp'
import type { PayMethod } from '@common/card/payMethods'
import { notices } from '../notices'
import { PLATFORM_FAILURES } from '../api/failures'
import { aliAppPay, wxAppPay, wxH5Pay } from './cardMoneyApi'

// The shell's request layer shows a refused order's message itself; a refusal without one is told here.
const shellDeps: TopUpDeps = {
  aliAppPay,
  wxAppPay,
  wxH5Pay,
  alipaySdk,
  wechatSdk,
  changeLocation: (address) => window.location.assign(address),
  showFailure: (text) => notices.failure(text),
  failureTexts: { refused: PLATFORM_FAILURES.refused },
}

/** One top-up of the shell's pay page. */
export function runTopUp(method: PayMethod, amount: string): Promise<TopUpOutcome> {
  return runSharedTopUp(method, amount, shellDeps)
}
