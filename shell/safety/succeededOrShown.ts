import { failureText } from '@common/net/platformClient'
import type { RetCodeEnvelope } from '@common/net/records'
import { MalformedAnswer } from '@common/net/answers'
import { notices } from '../notices'

export const REFUSED_TEXT = '操作失败，请稍后重试'

/**
 * The answer of a card-service call when it succeeded; otherwise nothing, with the
 * failure shown: the request layer shows a refusal's message and a time-out, this shows a
 * refusal without message, an error status and a missing answer.
 */
export async function succeededOrShown<T>(call: Promise<RetCodeEnvelope<T>>): Promise<RetCodeEnvelope<T> | undefined> {
  let answer: RetCodeEnvelope<T>
  try {
    answer = await call
  } catch (err) {
    // A malformed answer has shown its own notice.
    const text = err instanceof MalformedAnswer ? null : failureText(err)
    if (text) notices.failure(text)
    return undefined
  }
  if (Number(answer.retCode) === 200) return answer
  if (typeof answer.message !== 'string' || answer.message === '') notices.failure(REFUSED_TEXT)
  return undefined
}
