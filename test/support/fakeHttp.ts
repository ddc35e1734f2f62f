import { HttpError, type HttpAdapter, type HttpResponse, type ResolvedHttpConfig } from '../../common/net/http'

/**
 * What the stand-in answers one request with: a status and body, a timeout, no answer at all,
 * or nothing until the request's signal aborts ('hang').
 */
export type FakeReply = { status: number; data?: unknown } | 'timeout' | 'no answer' | 'hang'
export type FakeHandler = (config: ResolvedHttpConfig) => FakeReply | Promise<FakeReply>

/**
 * An in-process stand-in behind an HTTP instance: it records every request and answers as
 * the handler says; the instance rejects the statuses it does not accept.
 */
export function fakeAdapter(handler: FakeHandler): { adapter: HttpAdapter; calls: ResolvedHttpConfig[] } {
  const calls: ResolvedHttpConfig[] = []
  const adapter: HttpAdapter = async (config) => {
    calls.push(config)
    const reply = await handler(config)
    if (reply === 'timeout')
      throw new HttpError(`timeout of ${config.timeout ?? 0}ms exceeded`, HttpError.ECONNABORTED, config)
    if (reply === 'no answer') throw new HttpError('Network Error', HttpError.ERR_NETWORK, config)
    if (reply === 'hang')
      return new Promise<HttpResponse>((_resolve, reject) =>
        config.signal?.addEventListener('abort', () =>
          reject(new HttpError('Network Error', HttpError.ERR_NETWORK, config)),
        ),
      )
    const response: HttpResponse = { data: reply.data, status: reply.status, statusText: '', headers: {}, config }
    return response
  }
  return { adapter, calls }
}
