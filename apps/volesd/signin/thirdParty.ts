import 'vant/es/toast/style/index'
import { alipaySdk } from '@platform/alipay'
import { wechatSdk, type WechatAuthAnswer } from '@platform/wechat'
import { getAliSign, getAppidBySchool } from '../api/thirdPartyAuthApi'
import { RET_CODE } from '@common/net/envelopes'
import { showFailure } from '@common/net/outcome'
import { isRecord } from '@common/net/records'
import { checkedCall } from '../api/request'
import { plainToast, refusalTexts } from '../card/cardAnswers'

const hasAppid = (data: unknown): data is { appid: string } => isRecord(data) && typeof data.appid === 'string'
const hasDataStr = (data: unknown): data is { dataStr: string } => isRecord(data) && typeof data.dataStr === 'string'

/**
 * The WeChat authorisation of the sign-in and the account link: the school's app id (a refusal
 * shows its message), then the SDK with scope "snsapi_userinfo:"+appid and state "_"+time.
 * Null when the request failed, the SDK is missing or the user refused.
 */
export async function wechatAuthorisation(schoolId?: string): Promise<WechatAuthAnswer | null> {
  let appid: string
  try {
    appid = (await checkedCall(getAppidBySchool(schoolId), RET_CODE, hasAppid)).appid
  } catch (err) {
    // A refusal (or an answer without the app id) shows the server's text; no answer, the request layer's notice.
    showFailure(err, plainToast, refusalTexts(''))
    return null
  }
  const sdk = await wechatSdk().catch(() => null)
  if (!sdk) return null
  return sdk.authorize(`snsapi_userinfo:${appid}`, `_${Date.now()}`).catch(() => null)
}

/** The Alipay authorisation: the signed text, then the SDK; its result text, or null. */
export async function alipayAuthorisation(): Promise<string | null> {
  const dataStr = await checkedCall(getAliSign(), RET_CODE, hasDataStr).then(
    (data) => data.dataStr,
    () => null,
  )
  if (dataStr === null) return null
  const sdk = await alipaySdk().catch(() => null)
  if (!sdk) return null
  const granted = await sdk.authorize(dataStr).catch(() => null)
  return granted ? granted.result : null
}
