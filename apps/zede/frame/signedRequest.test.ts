/*
 * Checks the signing of vendor calls in two layers. The first takes fnJson apart into packing,
 * encoding and digest, with fixed expected values. The second sends calls through a client whose
 * adapter records each request and gives a prepared reply, so the address, query, body and
 * failures can be read without a network. Both layers sign with the same keys, which lets the
 * client tests use fnJson for the expected sign.
 */
import { RequestFailure } from '@common/net/failures'
import { createHttp } from '@common/net/http'
import { describe, expect, it } from 'vitest'
import {
  BAD_PARAMS_TEXT,
  createSignedClient,
  encodeForSign,
  fnJson,
  packWxcode,
  REQUEST_TIMEOUT_MS,
} from './signedRequest'
import { fakeAdapter, type FakeReply } from '../../../test/support/fakeHttp'

const keys = { salt: '0123456789abcdefghi', sid: 'W106' }

describe('fnJson', () => {
  // Expected digests worked out by hand from the rule: MD5 of the salt followed by the encoded wxcode.
  it.each([
    {
      name: 'fields in their order, a blank, requestType beside',
      params: { b: 2, a: 'x y', requestType: 1 },
      wxcode: 'b=2*_a=x y',
      encoded: 'b%3D2*_a%3Dx+y',
      sign: 'da0a09556b387c7f07de82cdf558db80',
      beside: { requestType: '1' },
    },
    {
      name: 'an excluded token',
      params: { token: 'secret', studentid: 's1' },
      wxcode: 'studentid=s1',
      encoded: 'studentid%3Ds1',
      sign: '7e914182778cd966a491fee1b6b0da57',
      beside: {},
    },
    {
      name: 'a field without a value',
      params: { mobile: undefined, typeid: 6 },
      wxcode: 'mobile=*_typeid=6',
      encoded: 'mobile%3D*_typeid%3D6',
      sign: '11b0037bdbf923821552604c95ce61a9',
      beside: {},
    },
    {
      name: "the characters !'()~",
      params: { note: "!'()~" },
      wxcode: "note=!'()~",
      encoded: 'note%3D%21%27%28%29%7E',
      sign: '295c1098cef6fd2e8f7c04ff155e1584',
      beside: {},
    },
    {
      name: 'Chinese text as UTF-8 bytes',
      params: { faultContent: '饮水机不出水' },
      wxcode: 'faultContent=饮水机不出水',
      encoded: 'faultContent%3D%E9%A5%AE%E6%B0%B4%E6%9C%BA%E4%B8%8D%E5%87%BA%E6%B0%B4',
      sign: 'bf36cdcb708989d526d5f715f5967f29',
      beside: {},
    },
    {
      name: 'no fields',
      params: {},
      wxcode: '',
      encoded: '',
      sign: '3adabbafe7159b777789d849a071cb9e',
      beside: {},
    },
    {
      name: 'only excluded fields, a zero requestType stays home',
      params: { requestType: 0, fileData: 'QUJD%3D' },
      wxcode: '',
      encoded: '',
      sign: '3adabbafe7159b777789d849a071cb9e',
      beside: { fileData: 'QUJD%3D' },
    },
    {
      name: 'a JSON text value',
      params: { IsvParam: JSON.stringify({ usrToken: 'ab/c' }) },
      wxcode: 'IsvParam={"usrToken":"ab/c"}',
      encoded: 'IsvParam%3D%7B%22usrToken%22%3A%22ab%2Fc%22%7D',
      sign: '97dba2803d67eb3eedbf24a583139ae6',
      beside: {},
    },
  ])('$name', ({ params, wxcode, encoded, sign, beside }) => {
    // Each step is checked by itself, so a failure shows where the rule broke. For b=2 and a="x y"
    // the packed text is "b=2*_a=x y"; encoding turns "=" into %3D and the blank into "+", and
    // keeps the "*_" joint.
    expect(packWxcode(params)).toBe(wxcode)
    expect(encodeForSign(wxcode)).toBe(encoded)
    // The whole object is compared, so a token or a zero requestType that slipped through would
    // fail as an extra field.
    expect(fnJson(params, keys)).toEqual({ wxcode, sign, sid: 'W106', ...beside })
  })

  // Without the record check the array [1, 2] would be packed by its indexes as "0=1*_1=2" and
  // signed like real fields.
  it.each([[null], [[1, 2]], ['a=1'], [undefined]])('refuses %j as parameters', (params) => {
    expect(() => fnJson(params, keys)).toThrow(BAD_PARAMS_TEXT)
  })
})

/**
 * A reply given as the second argument replaces the default one, and the answer is then not used.
 */
function recordingClient(answer: unknown = { Code: 0 }, reply: FakeReply = { status: 200, data: answer }) {
  const { adapter, calls: seen } = fakeAdapter(() => reply)
  const http = createHttp({ adapter })
  const client = createSignedClient({
    ...keys,
    http,
    // Only paths under OVRA/ have a server here; the null for others makes the client throw.
    baseFor: (path) => (path.startsWith('OVRA/') ? 'http://vendor:8080' : null),
  })
  return { client, seen }
}

describe('createSignedClient', () => {
  it('sends a GET with only the signed fields as its query', async () => {
    const { client, seen } = recordingClient({ Code: 7, Message: 'x' })
    const answer = await client.get('OVRA/wuTongGu/getUserToken', { username: 'u', token: 't', requestType: 1 })
    // A non-zero Code still resolves: the client hands on the body, and judging the code is left
    // to its caller.
    expect(answer).toEqual({ Code: 7, Message: 'x' })
    expect(seen).toHaveLength(1)
    expect(seen[0].url).toBe('http://vendor:8080/OVRA/wuTongGu/getUserToken')
    // The time limit goes with each request, so it also holds for an http instance passed in, as
    // here.
    expect(seen[0].timeout).toBe(REQUEST_TIMEOUT_MS)
    const query = Object.fromEntries(seen[0].params as URLSearchParams)
    // The token is absent and the sign equals that of username alone, so neither token nor
    // requestType enters the digest.
    expect(query).toEqual({
      wxcode: 'username=u',
      sign: fnJson({ username: 'u' }, keys).sign,
      sid: 'W106',
      requestType: '1',
    })
  })

  it('sends a POST form-encoded', async () => {
    const { client, seen } = recordingClient()
    await client.post('OVRA/x', { name: '饮 水', fileData: 'a%2Bb' })
    expect(seen[0].method).toBe('post')
    expect(String(seen[0].headers?.['Content-Type'])).toBe('application/x-www-form-urlencoded')
    // Parsing undoes the form encoding once. The already escaped "a%2Bb" must therefore come back
    // unchanged, and wxcode arrives as the plain packed text; its encoded form serves only the
    // sign.
    const body = new URLSearchParams(seen[0].data as string)
    expect(body.get('wxcode')).toBe('name=饮 水')
    expect(body.get('fileData')).toBe('a%2Bb')
    expect([...body.keys()]).toEqual(['wxcode', 'sign', 'sid', 'fileData'])
  })

  it('sends nothing for bad parameters or a path without a server', async () => {
    const { client, seen } = recordingClient()
    // The path is known, so the call gets past the address lookup and fails on the parameters. The
    // next call has good parameters and fails on the address, with the path in its message.
    await expect(client.get('OVRA/x', 'oops' as never)).rejects.toThrow(BAD_PARAMS_TEXT)
    await expect(client.get('unknown/path', {})).rejects.toThrow('unknown/path')
    // Address and fields are both built before the request goes out, so either error leaves the
    // recorder empty.
    expect(seen).toHaveLength(0)
  })

  it.each<[string, FakeReply, object]>([
    ['a status outside success', { status: 502, data: 'Bad Gateway' }, { kind: 'status', status: 502 }],
    ['a time-out', 'timeout', { kind: 'timeout' }],
    ['no answer', 'no answer', { kind: 'unreachable' }],
  ])('fails with RequestFailure on %s, for GET and POST', async (_name, reply, failure) => {
    const { client } = recordingClient(undefined, reply)
    for (const call of [client.get('OVRA/x', {}), client.post('OVRA/x', {})]) {
      // The catch turns the rejection into a value; a call that wrongly succeeded would yield its
      // answer and fail the class check.
      const err = await call.catch((e: unknown) => e)
      expect(err).toBeInstanceOf(RequestFailure)
      expect(err).toMatchObject(failure)
    }
  })
})
