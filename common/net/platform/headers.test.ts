// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { isTokenPath, platformHeaders, VERSION_HEADERS } from './headers'

beforeEach(() => localStorage.clear())

describe('platformHeaders', () => {
  const rules = (token?: string) => ({
    storedHeaders: VERSION_HEADERS,
    accessToken: () => token,
    clientCredential: 'Y2xpZW50OnNlY3JldA==',
  })

  it.each<[string, string | undefined, string, Record<string, string>, Record<string, string>]>([
    [
      'the bearer token over a header of the call',
      'a1',
      '/zelapp/x',
      { Authorization: 'old', a: '1' },
      {
        Authorization: 'bearer a1',
        a: '1',
      },
    ],
    ['no token header without a token', undefined, '/zelapp/x', {}, {}],
    [
      'the credential on the sign-in path, token or not',
      'a1',
      '/authentication/form',
      {},
      {
        Authorization: 'Basic Y2xpZW50OnNlY3JldA==',
      },
    ],
    [
      'the credential on the refresh path',
      undefined,
      '/88/authentication/refresh',
      {},
      {
        Authorization: 'Basic Y2xpZW50OnNlY3JldA==',
      },
    ],
  ])('%s', (_label, token, url, own, expected) => {
    expect(platformHeaders(rules(token))(url, own)).toEqual(expected)
  })

  it('sends the stored keys that hold a value, under their own names', () => {
    localStorage.setItem('v-currentWebVersion', '2.1.0')
    localStorage.setItem('v-appVersion', '')
    expect(platformHeaders(rules())('/x')).toEqual({ 'v-currentWebVersion': '2.1.0' })
    expect(platformHeaders({ ...rules(), storedHeaders: [] })('/x')).toEqual({})
  })

  it.each([
    ['/authentication/form', true],
    ['authentication/refresh', true],
    ['/platformUser/regist', false],
  ])('%s is a token path: %s', (url, expected) => {
    expect(isTokenPath(url)).toBe(expected)
  })
})
