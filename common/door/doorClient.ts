import { RET_CODE_NUMBER_OR_TEXT } from '../net/envelopes.ts'
import { checked } from '../net/checked.ts'
import {
  createPlatformClient,
  TIMEOUT_TEXT,
  VERSION_HEADERS,
  type PlatformClient,
  type PlatformClientOptions,
} from '../net/platformClient.ts'
import type { AppNotices } from '../ui/notices.ts'
import { doorAccessToken, endDoorSession } from './doorAuth.ts'

export const SAVE_LOG_PATH = 'qrCodeByRegionController/saveLog'

/** What the log answers on success: the text to show, or nothing. */
type LogText = string | number | null | undefined
const isLogText = (data: unknown): data is LogText =>
  data === undefined || data === null || typeof data === 'string' || typeof data === 'number'

export interface DoorClient {
  /**
   * Logs one use of a door code: resolves with the text the platform answers for the user (empty
   * when it sent none) when `retCode` is 200 as a number or as text; rejects under the failure rule.
   */
  saveLog(id: string | undefined, type: string | undefined): Promise<string>
  readonly core: PlatformClient
}

export interface DoorClientOptions {
  /** The platform service of the app ("/" when empty). */
  base: string
  notices: AppNotices
  core?: Partial<PlatformClientOptions>
}

/**
 * The door apps' platform client: the token stored under `AuthInfo` as bearer (none without
 * one), the version headers, 10 s time limit, no loading and no offline notice, the time-out
 * text as a plain toast. It never refreshes: an HTTP 401 rejects and the page shows nothing. An
 * answer saying the refresh was refused ends the door session and reloads.
 */
export function createDoorClient(options: DoorClientOptions): DoorClient {
  const base = options.base === '' ? '/' : options.base
  const core = createPlatformClient({
    authBase: base,
    timeoutMs: 10_000,
    notices: null,
    storedHeaders: VERSION_HEADERS,
    retCodeNotices: false,
    transportNotices: false,
    accessToken: doorAccessToken,
    endsSessionOnRefusedRefresh: true,
    endSession: endDoorSession,
    onFailure: (failure) => {
      if (failure.timedOut) options.notices.plain(TIMEOUT_TEXT)
    },
    ...options.core,
  })
  return {
    core,
    async saveLog(id, type) {
      const params = { id, type }
      const answer = core.exchange({ method: 'GET', baseURL: base, url: SAVE_LOG_PATH, params }).then((r) => r?.data)
      const text = await checked(answer, RET_CODE_NUMBER_OR_TEXT, isLogText)
      return text === undefined || text === null ? '' : String(text)
    },
  }
}
