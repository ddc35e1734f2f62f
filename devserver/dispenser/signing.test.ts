import { describe, expect, it } from 'vitest'
import { fnJson } from '../../apps/zede/frame/signedRequest'
import { checkSigned, VENDOR_SALT, VENDOR_SID } from './signing.ts'

const keys = { salt: VENDOR_SALT, sid: VENDOR_SID }

describe('the stand-in signature check', () => {
  // Values come back as strings, and requestType must not appear among the unpacked parameters.
  // The empty object covers an empty wxcode, which has to give no parameters.
  it.each([
    [
      { b: 2, a: 'x y', requestType: 1 },
      { b: '2', a: 'x y' },
    ],
    [
      { faultContent: "饮水机!'()~ 坏了", Mobile: '138' },
      { faultContent: "饮水机!'()~ 坏了", Mobile: '138' },
    ],
    [{}, {}],
  ])('accepts what the app signs: %j', (params, unpacked) => {
    const fields = fnJson(params, keys) as unknown as Record<string, string>
    expect(checkSigned(fields)).toEqual({ ok: true, params: unpacked })
  })

  // The sid is compared before the signature, so a wrong sid gets its own reason even when the
  // sign still fits.
  it.each([
    ['a changed wxcode', (f: Record<string, string>) => ({ ...f, wxcode: f.wxcode + '1' }), '签名错误'],
    [
      'another salt',
      () => fnJson({ a: 1 }, { ...keys, salt: 'x'.repeat(19) }) as unknown as Record<string, string>,
      '签名错误',
    ],
    ['another sid', (f: Record<string, string>) => ({ ...f, sid: 'A000' }), '客户端标识错误'],
    ['no sign', (f: Record<string, string>) => ({ wxcode: f.wxcode, sid: f.sid }), '签名错误'],
  ])('refuses %s', (_name, tamper, reason) => {
    const fields = fnJson({ a: 1 }, keys) as unknown as Record<string, string>
    expect(checkSigned(tamper(fields))).toEqual({ ok: false, reason })
  })
})
