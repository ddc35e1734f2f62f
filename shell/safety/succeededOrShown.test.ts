import { describe, expect, it, vi } from 'vitest'
import { RequestFailure } from '@common/net/answers'
import type { RetCodeEnvelope } from '@common/net/records'
import { MalformedAnswer } from '@common/net/answers'
import { succeededOrShown } from './succeededOrShown'

const failures: string[] = []
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showFailToast: ({ message }: { message: string }) => failures.push(message),
}))

describe('a card-service call', () => {
  it.each<[string, () => Promise<RetCodeEnvelope>, string[]]>([
    [
      'a refusal with a message (shown by the request layer)',
      () => Promise.resolve({ retCode: 500, message: '该卡已挂失', data: null }),
      [],
    ],
    ['a refusal without a message', () => Promise.resolve({ retCode: 500, data: null }), ['操作失败，请稍后重试']],
    [
      'an error status with a message',
      () => Promise.reject(new RequestFailure(502, { message: '网关错误' }, false)),
      ['网关错误'],
    ],
    [
      'an error status without one',
      () => Promise.reject(new RequestFailure(500, '<html>', false)),
      ['服务器异常，请稍后重试'],
    ],
    ['no answer', () => Promise.reject(new RequestFailure(undefined, undefined, false)), ['网络连接失败，请稍后重试']],
    [
      'a time-out (shown by the request layer)',
      () => Promise.reject(new RequestFailure(undefined, undefined, true)),
      [],
    ],
    ['a malformed answer (shown where it was read)', () => Promise.reject(new MalformedAnswer('x')), []],
  ])('%s gives nothing and shows %j', async (_case, call, shown) => {
    failures.length = 0
    expect(await succeededOrShown(call())).toBeUndefined()
    expect(failures).toEqual(shown)
  })

  it('a success gives the answer and shows nothing', async () => {
    failures.length = 0
    const answer = { retCode: 200, data: '{}' }
    expect(await succeededOrShown(Promise.resolve(answer))).toBe(answer)
    expect(failures).toEqual([])
  })
})
