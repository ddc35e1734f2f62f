import type { FailureTexts } from '@common/net/outcome'
import { notices } from '../notices.ts'

/**
 * What most pages show for a failed call: the server's text of a refusal, nothing for a call that
 * got no usable answer (the client has logged it by method and status).
 */
export const SERVER_TEXT_ONLY: FailureTexts = {
  fallback: '操作失败',
  otherStatus: null,
  timeout: null,
  offline: null,
  unreachable: null,
  malformed: null,
}

/** The app's plain toast as the failure notice of an action: most pages show the server's text without a mark. */
export const plainFailure = { failure: (text: string) => notices.plain(text) }
