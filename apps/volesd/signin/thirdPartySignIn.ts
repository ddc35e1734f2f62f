import type { Router } from 'vue-router'
import { authAlipay, authWeixin } from '../api/thirdPartyAuthApi'
import { notices } from '../notices'
import { bodyOf, settle } from './responses'
import { completeSignIn } from './signInFlow'
import { thirdPartyRefusal } from './signInRules'
import { alipayAuthorisation, wechatAuthorisation } from './thirdParty'

// The sign-in page's WeChat and Alipay sign-ins, which it loads with the first of them.

/** After a third-party token request: signed in, refused with its message (433), or not linked. */
async function finishThirdParty(
  body: Record<string, unknown> | undefined,
  router: Router,
  successText: string,
): Promise<void> {
  if (await completeSignIn(body, router, successText)) return
  const { text, durationMs } = thirdPartyRefusal(body)
  notices.failure(text, durationMs === undefined ? {} : { durationMs })
}

/** The WeChat sign-in for the school the school page handed over. */
export async function weChatSignIn(schoolId: string, router: Router): Promise<void> {
  const granted = await wechatAuthorisation(schoolId)
  if (!granted) return
  const response = await settle(
    authWeixin({
      code: `${granted.code}|${schoolId}`,
      state: granted.state,
      ...(granted.lang ? { lang: granted.lang } : {}),
      ...(granted.country ? { country: granted.country } : {}),
    }),
  )
  if (!response) return
  await finishThirdParty(bodyOf(response), router, '微信登录成功')
}

/** The Alipay sign-in of the sign-in page's 支 button. */
export async function alipaySignIn(router: Router): Promise<void> {
  const result = await alipayAuthorisation()
  if (result === null) return
  let response
  try {
    response = await authAlipay(result)
  } catch {
    notices.failure('出错啦，请稍后重试')
    return
  }
  await finishThirdParty(bodyOf(response), router, '支付宝登录成功')
}
