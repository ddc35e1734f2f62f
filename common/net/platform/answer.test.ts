import { describe, expect, it } from 'vitest'
import { RequestFailure } from '../answers'
import { HttpError } from '../http'
import { refusalMessage, toFailure } from './answer'

describe('refusalMessage', () => {
  it.each<[string, unknown, string | null]>([
    ['the message of a refusal', { retCode: 500, message: '余额不足', data: null }, '余额不足'],
    ['nothing for a success', { retCode: 200, message: '操作成功', data: [] }, null],
    ['nothing for a refusal without message', { retCode: 500, message: '' }, null],
    ['nothing for a message that is no text', { retCode: 500, message: 7 }, null],
    ['nothing for an answer that is no record', '余额不足', null],
  ])('%s', (_label, data, expected) => {
    expect(refusalMessage(data)).toBe(expected)
  })
})

describe('toFailure', () => {
  const response = { status: 404, data: { path: '/x' }, headers: {}, config: {} }
  it.each<[string, unknown, Partial<RequestFailure>]>([
    [
      'an error status with its body',
      new HttpError('HTTP 404', HttpError.ERR_BAD_REQUEST, undefined, undefined, response as never),
      {
        status: 404,
        body: { path: '/x' },
        timedOut: false,
        kind: 'status',
      },
    ],
    ['a time-out', new HttpError('timeout', HttpError.ECONNABORTED), { status: undefined, timedOut: true }],
    [
      'anything else as no answer',
      new TypeError('Failed to fetch'),
      {
        status: undefined,
        body: undefined,
        timedOut: false,
        kind: 'unreachable',
      },
    ],
  ])('%s', (_label, err, expected) => {
    const failure = toFailure(err)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect(failure).toMatchObject(expected)
  })
})
