/*
 * Checks the wrapper that turns the outcomes of a client with other habits into checked data or
 * the shared failure types. Rejections and resolved bodies are fed in directly, so no request is
 * made. The second half puts a stub in place of the platform client and runs its calls through the
 * same rule.
 */
import { describe, expect, it } from 'vitest'
import { HttpError } from './http'
import type { PlatformClient } from './platformClient'
import { checked, platformCalls } from './checked'
import { RET_CODE } from './envelopes'
import { AnswerRefused } from './failures'

const isNumber = (data: unknown): data is number => typeof data === 'number'

describe('the failure rule over a client that does not follow it yet', () => {
  it.each([
    {
      case: 'a transport error becomes a failure of its kind',
      // The answers are functions, so a rejecting promise is created only when its own case runs
      // and is awaited at once.
      answer: () => Promise.reject(new HttpError('timeout of 50000ms exceeded', HttpError.ECONNABORTED)),
      rejects: { kind: 'timeout', detail: 'timeout of 50000ms exceeded' },
    },
    {
      case: 'an error status keeps it and its body',
      answer: () =>
        Promise.reject(
          new HttpError('x', HttpError.ERR_BAD_RESPONSE, {}, null, {
            status: 502,
            data: 'bad gateway',
            statusText: '',
            headers: {},
            config: {},
          }),
        ),
      rejects: { kind: 'status', status: 502, body: 'bad gateway' },
    },
    {
      case: "the platform core's nothing for a 2xx other than 200",
      // The promise resolves here, so the failure comes from the envelope check: undefined is not
      // a `retCode` envelope.
      answer: () => Promise.resolve(undefined),
      rejects: { kind: 'malformed' },
    },
  ])('$case', async ({ answer, rejects }) => {
    // Only the fields listed in the row are compared.
    await expect(checked(answer(), RET_CODE, isNumber)).rejects.toMatchObject(rejects)
  })

  it("the platform core's calls: the body or nothing, and the checked data or a refusal", async () => {
    const bodies: unknown[] = [undefined, { retCode: 200, data: 3 }, { retCode: 601, message: '未绑定' }]
    // One body is taken per request, so the three calls below must stay in this order: nothing,
    // then 3, then the refusal with 601.
    const core = { request: () => Promise.resolve(bodies.shift()) } as unknown as PlatformClient
    const calls = platformCalls(core)
    const req = { method: 'GET', baseURL: '/', url: 'a' } as const
    // `request` passes the missing body through unchecked, which is why its type includes
    // undefined.
    const nothing: number | undefined = await calls.request<number>(req)
    expect(nothing).toBeUndefined()
    await expect(calls.call(req, isNumber)).resolves.toBe(3)
    await expect(calls.call(req, isNumber)).rejects.toBeInstanceOf(AnswerRefused)
  })
})
