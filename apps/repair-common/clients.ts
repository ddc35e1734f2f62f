import type { HttpAdapter } from '@common/net/http'
import { createClient, type Client } from '@common/net/client'
import { failureText, type FailureTexts } from '@common/net/outcome'
import type { RequestFailure } from '@common/net/failures'
import { isRecord } from '@common/net/records'
import type { AppNotices } from '@common/ui/notices'
import { REPAIR_FAILURE_MS } from '@common/ui/noticePolicies'

/** Time limit of every repair call; no retry. */
export const REPAIR_TIMEOUT_MS = 5000
/** How long a refusal's message stays. */
export const REPAIR_REFUSAL_MS = 3000

export const EXPIRED_TEXT = '登录有效期已过，请重新进入！'

export interface RepairClientOptions {
  notices: Pick<AppNotices, 'plain'>
  /** The app's fixed client credential (Base64 of "user:password"). */
  credential: string
  /** Texts by HTTP status shown instead of the transport's (the reporter and worker: 401). */
  statusTexts?: Partial<Record<number, string>>
  /** The repair token's text, read anew for every call. */
  token?: () => string | undefined
  adapter?: HttpAdapter
}

/** An answer that came but cannot be read: its `message` where it holds one, else a plain text. */
function malformedText(failure: RequestFailure): string {
  const body = failure.body
  return isRecord(body) && typeof body.message === 'string' && body.message !== '' ? body.message : '请求失败'
}

function failureNotice(options: RepairClientOptions) {
  const texts: FailureTexts = { fallback: '请求失败', status: options.statusTexts ?? {}, transportText: true }
  return (failure: RequestFailure) => {
    const text = failure.kind === 'malformed' ? malformedText(failure) : failureText(failure, texts)
    if (text) options.notices.plain(text, { durationMs: REPAIR_FAILURE_MS })
  }
}

const refusalNotice = (options: RepairClientOptions) => (refusal: { message: string }) =>
  options.notices.plain(refusal.message !== '' ? refusal.message : '请求失败', { durationMs: REPAIR_REFUSAL_MS })

const basic = (credential: string) => `Basic ${credential}`

/**
 * `RepairClient`: every page call of a repair app. Each call names its server's base; the
 * repair token goes as `Authorization` when one is kept, else the app's client credential. A
 * refusal shows the server's message for 3 s, a failed call the transport's text (or the app's
 * text for its status) for 5 s; no refresh, no redirect.
 */
export function createRepairClient(options: RepairClientOptions): Client {
  return createClient({
    timeoutMs: REPAIR_TIMEOUT_MS,
    headers: () => {
      const token = options.token?.()
      return { Authorization: token ? token : basic(options.credential) }
    },
    onRefused: refusalNotice(options),
    onFailure: failureNotice(options),
    ...(options.adapter ? { adapter: options.adapter } : {}),
  })
}

/** `RepairAuthClient`: the token exchange and the binding calls, always with the client credential. */
export function createRepairAuthClient(options: Omit<RepairClientOptions, 'token' | 'statusTexts'>): Client {
  return createClient({
    timeoutMs: REPAIR_TIMEOUT_MS,
    headers: () => ({ Authorization: basic(options.credential) }),
    onRefused: refusalNotice(options),
    onFailure: failureNotice(options),
    ...(options.adapter ? { adapter: options.adapter } : {}),
  })
}
