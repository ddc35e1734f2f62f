/*
 * Pins down the parser of WeChat payment requests as all or nothing. One complete set of six
 * fields is the base: it is serialised with extras, with one field removed or spoiled, or passed
 * in unparsed, and the result is either those fields or null.
 */
import { describe, expect, it } from 'vitest'
import { parseWechatPayParams } from './wechatPayParams'

const six = {
  partnerid: '1900000109',
  prepayid: 'wx2017',
  noncestr: 'a1b2',
  timestamp: '1412000000',
  appid: 'wxd930ea5d5a258f4f',
  sign: 'C380BEC2',
}

describe('parseWechatPayParams', () => {
  it('copies exactly the six fields and drops the rest', () => {
    const text = JSON.stringify({ ...six, package: 'Sign=WXPay', mch_key: 'secret', return_code: 'SUCCESS' })
    // toStrictEqual also fails on a surplus key whose value is undefined, which toEqual would let
    // through.
    expect(parseWechatPayParams(text)).toStrictEqual(six)
  })

  it('keeps the values as received, numbers included', () => {
    const text = JSON.stringify({ ...six, timestamp: 1412000000 })
    expect(parseWechatPayParams(text)).toStrictEqual({ ...six, timestamp: 1412000000 })
  })

  it.each(['partnerid', 'prepayid', 'noncestr', 'timestamp', 'appid', 'sign'])(
    'gives nothing when %s is missing, empty or of another type',
    (field) => {
      const { [field as keyof typeof six]: _left, ...five } = six
      expect(parseWechatPayParams(JSON.stringify(five))).toBeNull()
      // No number is in this list, because a finite number passes as a field value; the numeric
      // timestamp above relies on that.
      for (const bad of ['', null, {}, [], true])
        expect(parseWechatPayParams(JSON.stringify({ ...six, [field]: bad }))).toBeNull()
    },
  )

  it.each([
    ['not JSON', '{partnerid:'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['a JSON text', '"wx"'],
    ['no text at all', undefined],
    ['an already parsed record', six],
    ['an empty record', '{}'],
  ])('gives nothing for %s', (_label, value) => {
    expect(parseWechatPayParams(value)).toBeNull()
  })
})
