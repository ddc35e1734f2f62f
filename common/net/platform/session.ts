import { loadAuthInfo, saveAuthInfo } from '../../account/authInfo.ts'
import { writeItem } from '../../app/storage.ts'
import type { Notices } from '../../ui/toastNotices.ts'
import { RequestFailure } from '../answers.ts'
import { toFormData } from '../formData.ts'
import { isRecord, type OAuthToken } from '../records.ts'
import { isTokenPath } from './headers.ts'
import { SESSION_ENDED_TEXT } from './texts.ts'

export const REFRESH_PATH = '/authentication/refresh'
/** Session key holding when this tab last refreshed its token. */
export const REFRESHED_AT_KEY = 'platformRefreshedAt'
/** Session key present from a refresh until a request succeeds with the new token. */
export const REFRESH_UNCONFIRMED_KEY = 'platformRefreshUnconfirmed'
/** Session key holding the notice that the sign-in page shows after the session was ended. */
export const SESSION_ENDED_KEY = 'sessionEndedNotice'
/** Longest token text taken as plausible; a longer one would make every request too large. */
export const MAX_TOKEN_LENGTH = 4096

/** A token answer worth storing: non-empty text of a sane length. */
export function isPlausibleToken(token: unknown): token is string {
  return typeof token === 'string' && token !== '' && token.length <= MAX_TOKEN_LENGTH
}

/** The platform's answer to a refused refresh (status 500 on the refresh path). */
export function isRefusedRefreshBody(body: unknown): boolean {
  return isRecord(body) && body.status === 500 && body.path === REFRESH_PATH
}

/** Takes the notice left by an ended session, for the sign-in page to show once. */
export function takeSessionEndedNotice(): string | null {
  const text = sessionStorage.getItem(SESSION_ENDED_KEY)
  if (text !== null) sessionStorage.removeItem(SESSION_ENDED_KEY)
  return text
}

export interface SessionKeepingOptions {
  /** One refresh on HTTP 401 then a reload; a refused refresh wipes the session and reloads. */
  refreshOn401: boolean
  /** A client that never refreshes still ends the session when an answer is the refused refresh. */
  endsSessionOnRefusedRefresh: boolean
  /** Base of the authentication service, where the refresh goes. */
  authBase: string
  notices: Pick<Notices, 'failure'> | null
  reload: () => void
  /** Wipes the session's stored values. */
  dropSession: () => void
  now: () => number
  /** A 401 this soon after the last refresh ends the session instead of refreshing again. */
  refreshLoopWindowMs: number
  /** A 401 this soon after a refresh whose token no request has taken yet ends the session too. */
  unconfirmedRefreshMs: number
  /** Sends the refresh, through the client itself (its failures come back through `afterFailure`). */
  send: (req: { method: 'POST'; baseURL: string; url: string; data: FormData }) => Promise<unknown>
}

export interface SessionKeeping {
  /** The session's step after a failed request: a refresh, the session's end, or nothing. */
  afterFailure(failure: RequestFailure): Promise<void>
  /** A request other than the token paths succeeded: the refreshed token is taken. */
  answered(url: string): void
  /** Wipes the session (leaving the notice for the sign-in page, when given) and reloads. */
  end(notice?: string): void
}

/**
 * The shell's and the card-services app's session keeping: one refresh for the 401s of a page
 * load, a reload with the new token, and the session's end where refreshing cannot help.
 */
export function sessionKeeping(options: SessionKeepingOptions): SessionKeeping {
  let refreshGateOpen = true

  function end(notice?: string): void {
    options.dropSession()
    if (notice) {
      writeItem(sessionStorage, SESSION_ENDED_KEY, notice)
      options.notices?.failure(notice)
    }
    options.reload()
  }

  function msSinceRefresh(): number {
    const at = Number(sessionStorage.getItem(REFRESHED_AT_KEY))
    return Number.isFinite(at) && at > 0 ? options.now() - at : Infinity
  }

  async function refreshAfter401(): Promise<void> {
    const record = loadAuthInfo()
    if (!record || !refreshGateOpen) return
    refreshGateOpen = false
    // Refused again right after a refresh, or before the new token was ever taken: the server will
    // not take it (a clock or key fault), and another refresh and reload would only loop.
    const since = msSinceRefresh()
    const unconfirmed = sessionStorage.getItem(REFRESH_UNCONFIRMED_KEY) !== null
    if (since < options.refreshLoopWindowMs || (unconfirmed && since < options.unconfirmedRefreshMs)) {
      end(SESSION_ENDED_TEXT)
      return
    }
    let answer: unknown
    try {
      answer = await options.send({
        method: 'POST',
        baseURL: options.authBase,
        url: REFRESH_PATH,
        data: toFormData({ grant_type: 'refresh_token', refresh_token: record.refresh_token }),
      })
    } catch (err) {
      if (err instanceof RequestFailure && err.status) {
        // Any refusal ends the session; the 500 answer on the refresh path was handled as it arrived.
        if (!isRefusedRefreshBody(err.body)) end()
      } else {
        // No answer (time-out, offline): a later 401 may try again.
        refreshGateOpen = true
      }
      return
    }
    if (isRecord(answer) && isPlausibleToken(answer.access_token)) {
      // A token the storage refused would send the next load round with the old one again.
      if (saveAuthInfo(answer as OAuthToken)) {
        writeItem(sessionStorage, REFRESHED_AT_KEY, String(options.now()))
        writeItem(sessionStorage, REFRESH_UNCONFIRMED_KEY, '1')
        options.reload()
      } else end()
    } else {
      // A 200 without a token is a refusal too: keeping the old record would let the next sign-in run on it.
      end()
    }
  }

  return {
    async afterFailure(failure) {
      if (options.refreshOn401) {
        if (failure.status === 401) await refreshAfter401()
        // The token itself refused as too large: no request can succeed with it.
        else if (failure.status === 431 && loadAuthInfo()) end(SESSION_ENDED_TEXT)
        else if (isRefusedRefreshBody(failure.body)) end()
      } else if (options.endsSessionOnRefusedRefresh && isRefusedRefreshBody(failure.body)) end()
    },
    answered(url) {
      if (options.refreshOn401 && !isTokenPath(url)) sessionStorage.removeItem(REFRESH_UNCONFIRMED_KEY)
    },
    end,
  }
}
