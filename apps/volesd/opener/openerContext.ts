import { reactive } from 'vue'
import { isRecord } from '@common/net/records'
import { RET_CODE } from '@common/net/envelopes'
import { getPlatformConfig, getUserInfo } from '../api/oauth'
import { checkedCall } from '../api/request'
import { AnswerRefused } from '@common/net/failures'
import { isMalformed } from '../card/cardAnswers'
import { userInfoOf, type PlatformUserInfo } from '../api/records'
import { loadAuthInfo } from '../util'
import { menuAddress } from '../util/menuAddress'
import { initPush } from '../util/pushSetup'

/** What a menu address is filled from; values that have not arrived yet count as empty. */
export interface OpenerContext {
  user: PlatformUserInfo | null
  accessToken: string
  config: Record<string, unknown>
}

/** The configuration values a `getPlatformConfig` answer's data lists in `__names`. */
export function configValues(data: Record<string, unknown>): Record<string, unknown> {
  const names = Array.isArray(data.__names) ? data.__names.filter((n): n is string => typeof n === 'string') : []
  return Object.fromEntries(names.map((name) => [name, data[name]]))
}

/**
 * Loads the opener context: the user record (starting push with it, whatever the answer, where
 * `push` is set), the stored access token and the configuration. The requests run side by side
 * and fail silently.
 */
export function loadOpenerContext(
  options: { push: boolean },
  context: OpenerContext = reactive({ user: null, accessToken: '', config: {} }),
): { context: OpenerContext; loaded: Promise<void> } {
  context.accessToken = loadAuthInfo()?.access_token ?? ''
  const user = getUserInfo().then(
    (answer) => {
      const record = userInfoOf(answer?.data)
      context.user = record
      if (options.push) void initPush(record)
    },
    () => {
      if (options.push) void initPush(null)
    },
  )
  // A refused or malformed answer leaves no configuration values; no answer keeps those there are.
  const config = checkedCall(getPlatformConfig(), RET_CODE, isRecord).then(
    (data) => void (context.config = configValues(data)),
    (err) => {
      if (err instanceof AnswerRefused || isMalformed(err)) context.config = {}
    },
  )
  return { context, loaded: Promise.all([user, config]).then(() => undefined) }
}

export function fillMenuAddress(template: string | undefined | null, context: OpenerContext): string {
  return menuAddress(template ?? '', context.user, context.accessToken, context.config)
}
