import { MALFORMED_ANSWER_TEXT } from '@common/net/answers'
import type { FailureTexts } from '@common/net/outcome'
import { NO_ANSWER_TEXT, SERVER_FAILURE_TEXT } from '@common/net/platformClient'

/**
 * What a pay step shows when its request got no usable answer. The request layer has shown its
 * own notice for a time-out and for a device that is offline, and reloads after a 401.
 */
export const PAY_FAILURE_TEXTS: FailureTexts = {
  fallback: SERVER_FAILURE_TEXT,
  timeout: null,
  offline: null,
  unreachable: NO_ANSWER_TEXT,
  malformed: MALFORMED_ANSWER_TEXT,
  status: { 401: null },
}
