/*
 * Checks how the two readers of answer bodies treat odd input: one gives a cleaned user record or
 * null, the other an envelope or undefined. The bodies are built in place, without network or
 * storage.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '@common/net/http'
import { envelopeOf, userInfoOf } from './records'

describe('userInfoOf', () => {
  it('keeps the fields the app reads as text and drops values of another kind', () => {
    const body = {
      retCode: 200,
      data: { uuid: 'u-1', phone: 13800138000, roleType: { x: 1 }, userToken: null, name: '张三' },
    }
    // The numeric phone becomes its digits, the object and the null are removed, and `name` passes
    // untouched because it is not among the checked text fields.
    expect(userInfoOf(body)).toEqual({ uuid: 'u-1', phone: '13800138000', name: '张三' })
  })

  it.each([
    ['no body', undefined],
    ['no user record', { retCode: 200, data: null }],
    ['a list', { retCode: 200, data: [] }],
  ])('gives null for %s', (_label, body) => {
    expect(userInfoOf(body)).toBeNull()
  })
})

describe('envelopeOf', () => {
  const response = (data: unknown) => ({ data, status: 200, statusText: '', headers: {}, config: {} }) as HttpResponse
  it.each([
    [
      'an envelope',
      response({ retCode: 401, message: '无虚拟卡', data: null }),
      { retCode: 401, message: '无虚拟卡', data: null },
    ],
    ['a text body', response('<html>'), undefined],
    ['no response (another 2xx)', undefined, undefined],
  ])('%s', (_label, given, expected) => {
    expect(envelopeOf(given)).toEqual(expected)
  })
})
