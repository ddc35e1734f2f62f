import type { Notices } from '../../ui/toastNotices.ts'

/** A loading request's part in the notice. */
export type LoadingTicket = object

export interface LoadingCount {
  /** A loading request starts; the notice shows with the first one. */
  begin(): LoadingTicket
  /** A request answered: the notice closes when it was the last loading one. */
  answered(ticket: LoadingTicket | null): void
  /**
   * A request failed: the notice closes once no loading request is left, whether this one held
   * it or not (it closes the offline notice too); others still running keep it on screen.
   */
  failed(ticket: LoadingTicket | null): void
  /** The offline notice takes the screen over from the loading notice and forgets the requests counted so far. */
  offline(text: string): void
}

/**
 * The loading notice of a client's requests in flight: it closes when the last of them ends, so
 * a pending payment keeps taps blocked even when another request answers first.
 */
export function loadingCount(notices: Notices | null, text: string): LoadingCount {
  let inFlight = new Set<LoadingTicket>()
  const end = (ticket: LoadingTicket | null) => ticket !== null && inFlight.delete(ticket) && inFlight.size === 0
  return {
    begin() {
      const ticket = {}
      inFlight.add(ticket)
      if (inFlight.size === 1) notices?.loading(text)
      return ticket
    },
    answered(ticket) {
      if (end(ticket)) notices?.close()
    },
    failed(ticket) {
      end(ticket)
      if (inFlight.size === 0) notices?.close()
    },
    offline(message) {
      inFlight = new Set()
      notices?.close()
      notices?.message(message)
    },
  }
}
