import { describe, expect, it, vi } from 'vitest'
import { malformedAnswer } from '@common/net/failures'
import { AnswerRefused, RequestFailure, refusalCode, showPlatformFailure } from './failures'

const failures: string[] = []
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showFailToast: ({ message }: { message: string }) => failures.push(message),
}))

describe('a failed platform call', () => {
  it.each<[string, unknown, string[]]>([
    [
      'a refusal with a message (shown by the request layer)',
      new AnswerRefused({ retCode: 500, message: '该卡已挂失', data: null }, '该卡已挂失'),
      [],
    ],
    ['a refusal without a message', new AnswerRefused({ retCode: 500, data: null }, ''), ['操作失败，请稍后重试']],
    ['an error status with a message', new RequestFailure(502, { message: '网关错误' }, false), ['网关错误']],
    [
      'an error status with an overlong one',
      new RequestFailure(502, { message: '错'.repeat(201) }, false),
      ['服务器异常，请稍后重试'],
    ],
    ['an error status without one', new RequestFailure(500, '<html>', false), ['服务器异常，请稍后重试']],
    ['no answer', new RequestFailure(undefined, undefined, false), ['网络连接失败，请稍后重试']],
    ['a time-out (shown by the request layer)', new RequestFailure(undefined, undefined, true), []],
    ['a malformed answer', malformedAnswer(200, '<html>'), ['服务器返回的数据有误']],
    ['an unexpected error', new TypeError('x'), ['服务器异常，请稍后重试']],
  ])('%s shows %j', (_case, err, shown) => {
    failures.length = 0
    showPlatformFailure(err)
    expect(failures).toEqual(shown)
  })

  it("a page's own text replaces the shell's for its kind", () => {
    failures.length = 0
    const refusal = new AnswerRefused({ retCode: 400, message: '未设置密保' }, '未设置密保')
    showPlatformFailure(refusal, { refused: (r) => r.message })
    expect(failures).toEqual(['未设置密保'])
  })

  it('reads the code of a refusal, a code sent as text included, and nothing of a failure', () => {
    expect(refusalCode(new AnswerRefused({ retCode: 401 }, ''))).toBe(401)
    expect(refusalCode(new AnswerRefused({ retCode: '400' }, ''))).toBe(400)
    expect(refusalCode(new RequestFailure(401, undefined, false))).toBeUndefined()
  })
})
