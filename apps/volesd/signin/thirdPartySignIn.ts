import type { Router } from 'vue-router'
import { AnswerRefused, RequestFailure } from '@common/net/failures'
import { tokenAnswer } from '../api/signInCalls'
import { authAlipay, authWeixin } from '../api/thirdPartyAuthApi'
import { notices } from '../notices'
import { completeSignIn } from './signInFlow'
import { thirdPartyRefusal } from './signInRules'
import { alipayAuthorisation, wechatAuthorisation } from './thirdParty'

// The sign-in page's WeChat and Alipay sign-ins, which it loads with the first of them.

/** A third-party token request: signed in, refused with its message (433), or not linked; `unanswered` for no answer. */
async function finishThirdParty(
  call: Promise<Record<string, unknown>>,
  router: Router,
  successText: string,
  unanswered: () => void,
): Promise<void> {
  let token
  try {
    token = await call
  } catch (err) {
    // An answer without a token (or no answer to read) is a refusal; a call without one has the request layer's notice.
    // The refusal's envelope is the token answer's record.
    const refused = err instanceof AnswerRefused ? (err.envelope as Record<string, unknown>) : undefined
    if (!refused && !(err instanceof RequestFailure && err.kind === 'malformed')) return unanswered()
    const { text, durationMs } = thirdPartyRefusal(refused)
    notices.failure(text, durationMs === undefined ? {} : { durationMs })
    return
  }
  await completeSignIn(token, router, successText)
}

/** The WeChat sign-in for the school the school page handed over. */
export async function weChatSignIn(schoolId: string, router: Router): Promise<void> {
  const granted = await wechatAuthorisation(schoolId)
  if (!granted) return
  const call = authWeixin({
    code: `${granted.code}|${schoolId}`,
    state: granted.state,
    ...(granted.lang ? { lang: granted.lang } : {}),
    ...(granted.country ? { country: granted.country } : {}),
  })
  await finishThirdParty(tokenAnswer(call), router, '微信登录成功', () => undefined)
}

/** The Alipay sign-in of the sign-in page's 支 button. */
export async function alipaySignIn(router: Router): Promise<void> {
  const result = await alipayAuthorisation()
  if (result === null) return
  await finishThirdParty(tokenAnswer(authAlipay(result)), router, '支付宝登录成功', () =>
    notices.failure('出错啦，请稍后重试'),
  )
}
