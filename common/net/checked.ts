import type { PlatformClient, PlatformRequest } from './platformClient.ts'
import { RET_CODE, checkedData, type DataGuard, type EnvelopeForm } from './envelopes.ts'
import { requestFailureOf } from './failures.ts'

/**
 * The failure rule over a client that does not follow it yet: the body the promise gives is
 * checked by the form; whatever it rejects with becomes a `RequestFailure`.
 */
export async function checked<E, T>(answer: Promise<unknown>, form: EnvelopeForm<E>, isData: DataGuard<T>): Promise<T> {
  let body: unknown
  try {
    body = await answer
  } catch (err) {
    throw requestFailureOf(err)
  }
  return checkedData(form, body, isData)
}

/**
 * The platform core's calls with honest types: `request` gives nothing for a 2xx answer other
 * than 200, so its type says `T | undefined`; `call` gives the checked data of a `retCode` answer.
 */
export function platformCalls(client: PlatformClient) {
  return {
    request: <T = unknown>(req: PlatformRequest): Promise<T | undefined> => client.request<T | undefined>(req),
    call: <T, E = unknown>(
      req: PlatformRequest,
      isData: DataGuard<T>,
      form: EnvelopeForm<E> = RET_CODE as EnvelopeForm<E>,
    ): Promise<T> => checked(client.request(req), form, isData),
  }
}
