/*
 * Checks that JSON order text is reduced to six payment fields with their values unchanged, and
 * that input which is not text holding a JSON object gives null.
 */
import { describe, expect, it } from 'vitest'
import { parseWechatPayParams } from './wechatPayParams'

const six = { partnerid: '1900000109', prepayid: 'wx2017', noncestr: 'a1b2', timestamp: '1412000000', appid: 'wxd930ea5d5a258f4f', sign: 'C380BEC2' }

describe('parseWechatPayParams', () => {
  it('copies exactly the six fields and drops the rest', () => {
    const text = JSON.stringify({ ...six, package: 'Sign=WXPay', mch_key: 'secret', return_code: 'SUCCESS' })
    expect(parseWechatPayParams(text)).toStrictEqual(six)
  })

  it('keeps the values as received, numbers included', () => {
    const text = JSON.stringify({ ...six, timestamp: 1412000000 })
    expect(parseWechatPayParams(text)).toStrictEqual({ ...six, timestamp: 1412000000 })
  })

  it('leaves out a field the order text does not hold', () => {
    const { sign: _sign, ...five } = six
    // toStrictEqual tells a missing key from one set to undefined, so sign must be absent from the
    // result, not copied as undefined.
    expect(parseWechatPayParams(JSON.stringify(five))).toStrictEqual(five)
  })

  it.each([
    ['not JSON', '{partnerid:'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['a JSON text', '"wx"'],
    ['no text at all', undefined],
    ['an already parsed record', six],
  ])('gives nothing for %s', (_label, value) => {
    // The last row passes the right fields as an object and still gets null: they have to arrive
    // as text.
    expect(parseWechatPayParams(value)).toBeNull()
  })
})
