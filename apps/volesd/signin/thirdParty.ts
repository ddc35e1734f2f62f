import { showToast } from 'vant'
import 'vant/es/toast/style/index'
import { alipaySdk } from '@platform/alipay'
import { wechatSdk, type WechatAuthAnswer } from '@platform/wechat'
import { getAliSign, getAppidBySchool } from '../api/thirdPartyAuthApi'
import { bodyOf, settle } from './signInFlow'

/**
 * The WeChat authorisation of the sign-in and the account link: the school's app id (a refusal
 * shows its message), then the SDK with scope "snsapi_userinfo:"+appid and state "_"+time.
 * Null when the request failed, the SDK is missing or the user refused.
 */
export async function wechatAuthorisation(schoolId?: string): Promise<WechatAuthAnswer | null> {
  const answer = bodyOf(await settle(getAppidBySchool(schoolId)))
  if (!answer) return null
  const appid = (answer.data as { appid?: unknown } | null)?.appid
  if (answer.retCode !== 200 || typeof appid !== 'string') {
    showToast(typeof answer.message === 'string' ? answer.message : '')
    return null
  }
  const sdk = await wechatSdk().catch(() => null)
  if (!sdk) return null
  return sdk.authorize(`snsapi_userinfo:${appid}`, `_${Date.now()}`).catch(() => null)
}

/** The Alipay authorisation: the signed text, then the SDK; its result text, or null. */
export async function alipayAuthorisation(): Promise<string | null> {
  const sign = bodyOf(await settle(getAliSign()))
  const dataStr = (sign?.data as { dataStr?: unknown } | null | undefined)?.dataStr
  if (sign?.retCode !== 200 || typeof dataStr !== 'string') return null
  const sdk = await alipaySdk().catch(() => null)
  if (!sdk) return null
  const granted = await sdk.authorize(dataStr).catch(() => null)
  return granted ? granted.result : null
}
