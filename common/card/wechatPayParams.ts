import type { WechatPayParams } from '@platform/wechat'
import { isRecord } from '../net/records.ts'

const FIELDS = ['partnerid', 'prepayid', 'noncestr', 'timestamp', 'appid', 'sign'] as const

const isFieldValue = (value: unknown) =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))

/**
 * The WeChat app payment request from the order text of a WeChat app order: exactly the six
 * fields of the request, copied as received (the server signed them as they are); anything
 * else in the text is dropped. Null when the text is no JSON record or lacks one of the six,
 * since a partial request can only fail inside the payment app.
 */
export function parseWechatPayParams(orderText: unknown): WechatPayParams | null {
  if (typeof orderText !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(orderText)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  const params: Record<string, unknown> = {}
  for (const field of FIELDS) {
    if (!isFieldValue(parsed[field])) return null
    params[field] = parsed[field]
  }
  return params as unknown as WechatPayParams
}
