import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'

/** What the stand-in answers one request with: a status and body, a timeout, or no answer at all. */
export type FakeReply = { status: number; data?: unknown } | 'timeout' | 'no answer'
export type FakeHandler = (config: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>

/**
 * An in-process stand-in behind an axios instance: it records every request and answers as
 * the handler says, failing statuses the instance does not accept the way axios does.
 */
export function fakeAdapter(handler: FakeHandler): { adapter: AxiosAdapter; calls: InternalAxiosRequestConfig[] } {
  const calls: InternalAxiosRequestConfig[] = []
  const adapter: AxiosAdapter = async (config) => {
    calls.push(config)
    const reply = await handler(config)
    if (reply === 'timeout') throw new AxiosError('timeout of 10000ms exceeded', AxiosError.ECONNABORTED, config)
    if (reply === 'no answer') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
    const response: AxiosResponse = { data: reply.data, status: reply.status, statusText: '', headers: {}, config }
    if (config.validateStatus?.(reply.status) ?? true) return response
    throw new AxiosError(`Request failed with status code ${reply.status}`, AxiosError.ERR_BAD_REQUEST, config, null, response)
  }
  return { adapter, calls }
}
