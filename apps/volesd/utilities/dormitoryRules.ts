import { loadAuthInfo } from '@common/account/authInfo'
import type { OAuthToken } from '@common/net/records'

export const CHOOSE_ROOM_TEXT = '请选择宿舍号'
export const PHONE_EMPTY_TEXT = '手机号不能为空'
export const PHONE_FORMAT_TEXT = '请输入正确的手机号'
export const CHARGING_TEXT = '充值中，请勿重复点击充值'
export const PRESETS = ['10', '20', '50', '100', '200'] as const

/** The failure text of a charge: what follows the last "-" of the server's message; the whole message without one. */
export function chargeFailureText(message: string | undefined): string {
  if (!message) return ''
  return message.slice(message.lastIndexOf('-') + 1)
}

/** The message under the hot-water phone field when it loses focus: empty, malformed, or none. */
export function phoneFieldMessage(phone: string): string {
  if (phone === '') return PHONE_EMPTY_TEXT
  return /^1[3-9]\d{9}$/.test(phone) ? '' : PHONE_FORMAT_TEXT
}

/**
 * The token record a VOLE pay page stores for the `usrToken` of its address, or null to keep
 * what is stored. The same token as the stored one keeps the record whole (its refresh token and
 * school id with it); another token replaces the record, as the outside caller signed in anew.
 */
export function tokenRecordFor(usrToken: string, stored: OAuthToken | undefined = loadAuthInfo()): OAuthToken | null {
  if (usrToken === '') return null
  if (stored?.access_token === usrToken) return null
  return { access_token: usrToken }
}
