import { AnswerRefused, RequestFailure } from './failures.ts'

/**
 * What a page shows for a failed call, by the kind of failure. A text is shown; null means
 * nothing more is shown (the client has shown its own notice, or the Part shows nothing).
 */
export interface FailureTexts {
  /** Anything without a text of its own below, an unexpected error included. */
  fallback: string
  /**
   * A refusal: by default the server's text, or the fallback when it sent none; a text here is
   * shown instead of the server's, a function decides per refusal.
   */
  refused?: string | null | ((refusal: AnswerRefused) => string | null)
  /** By HTTP status (401 and the like). */
  status?: Partial<Record<number, string | null>>
  /** Any other status outside success; a function decides per failure (the server's own text in its body). */
  otherStatus?: string | null | ((failure: RequestFailure) => string | null)
  timeout?: string | null
  offline?: string | null
  unreachable?: string | null
  malformed?: string | null
  /** Show the transport's own error text for a failure without a text of its own (the repair apps). */
  transportText?: boolean
}

function refusalText(refusal: AnswerRefused, texts: FailureTexts): string | null {
  const rule = texts.refused
  if (typeof rule === 'function') return rule(refusal)
  if (rule !== undefined) return rule
  return refusal.message.trim() !== '' ? refusal.message : texts.fallback
}

function ownText(failure: RequestFailure, texts: FailureTexts): string | null | undefined {
  switch (failure.kind) {
    case 'status':
      return failure.status !== undefined && texts.status && failure.status in texts.status
        ? texts.status[failure.status]
        : typeof texts.otherStatus === 'function'
          ? texts.otherStatus(failure)
          : texts.otherStatus
    case 'timeout':
      return texts.timeout
    case 'offline':
      return texts.offline !== undefined ? texts.offline : texts.unreachable
    case 'unreachable':
      return texts.unreachable
    case 'malformed':
      return texts.malformed
  }
}

/** The one rule turning a call's failure into what the page shows. */
export function failureText(err: unknown, texts: FailureTexts): string | null {
  if (err instanceof AnswerRefused) return refusalText(err, texts)
  if (!(err instanceof RequestFailure)) return texts.fallback
  const own = ownText(err, texts)
  if (own !== undefined) return own
  if (texts.transportText && err.detail !== '') return err.detail
  return texts.fallback
}

/** Shows a call's failure as the app's failure notice; gives the text shown, or null. */
export function showFailure(
  err: unknown,
  notices: { failure(text: string): void },
  texts: FailureTexts,
): string | null {
  const text = failureText(err, texts)
  if (text !== null) notices.failure(text)
  return text
}

/**
 * What a page adds to a failed call whose client shows every failure itself: nothing; a fault of
 * the page itself (an error that is no failure of the call) still shows `fallback`.
 */
export function shownByClient(fallback: string): FailureTexts {
  return {
    fallback,
    refused: null,
    status: {},
    otherStatus: null,
    timeout: null,
    offline: null,
    unreachable: null,
    malformed: null,
  }
}
