/*
 * Runs address templates through `resolveMenuUrl` with the real `PLACEHOLDERS` lists, so the cases
 * pin down both the filling and which kinds each opener fills. The table shares one set of values;
 * the two tests after it pass their own, for missing values and for a token full of `$` patterns.
 */
import { describe, expect, it } from 'vitest'
import { PLACEHOLDERS, resolveMenuUrl, type MenuUrlValues } from './resolveMenuUrl'

/**
 * `accessToken` and `token` differ on purpose: `${usrToken}` must give AT and `${token}` UT, so a
 * swap of the two shows up. The numeric `schoolId` also covers the conversion to text.
 */
const values: MenuUrlValues = {
  accessToken: 'AT',
  token: 'UT',
  uuid: 'U-1',
  eduSchCode: '10001',
  schoolId: 1001,
  config: { cfg_campus: '主校区 A&B', cfg_id: '7', cfg_plain: "x-y_z.~*()!'" },
}

describe('resolveMenuUrl', () => {
  it.each([
    ['home: token, usrToken, schoolId', 'homeMenu', 'a?t=${token}&u=${usrToken}&s=${schoolId}', 'a?t=UT&u=AT&s=1001'],
    [
      'home leaves uuid, eduSchCode and cfg alone',
      'homeMenu',
      'a?i=${uuid}&e=${eduSchCode}&c=${cfg_id}',
      'a?i=${uuid}&e=${eduSchCode}&c=${cfg_id}',
    ],
    [
      'service: every kind',
      'service',
      '@x?t=${token}&e=${eduSchCode}&i=${uuid}&u=${usrToken}&s=${schoolId}&c=${cfg_id}',
      '@x?t=UT&e=10001&i=U-1&u=AT&s=1001&c=7',
    ],
    ['scan: only the token', 'scan', 'p?t=${token}&u=${usrToken}&s=${schoolId}', 'p?t=UT&u=${usrToken}&s=${schoolId}'],
    ['first occurrence only', 'homeMenu', 'a?t=${token}&again=${token}', 'a?t=UT&again=${token}'],
    [
      'first occurrence of each kind',
      'homeMenu',
      '${usrToken}/${usrToken}/${schoolId}${schoolId}',
      'AT/${usrToken}/1001${schoolId}',
    ],
    [
      'cfg value URI-encoded (blank as %20, & as %26)',
      'service',
      'x?c=${cfg_campus}',
      'x?c=%E4%B8%BB%E6%A0%A1%E5%8C%BA%20A%26B',
    ],
    ['cfg keeps the unreserved marks', 'service', 'x?c=${cfg_plain}', "x?c=x-y_z.~*()!'"],
    [
      'cfg: each distinct key once, at its first occurrence',
      'service',
      '${cfg_id}-${cfg_id}-${cfg_campus}',
      '7-${cfg_id}-%E4%B8%BB%E6%A0%A1%E5%8C%BA%20A%26B',
    ],
    ['cfg key missing from the configuration gives empty text', 'service', 'x?c=${cfg_none}&d=1', 'x?c=&d=1'],
    ['a name without the cfg_ prefix is no configuration placeholder', 'service', 'x?c=${campus}', 'x?c=${campus}'],
    ['"cfg_" alone is no key', 'service', 'x?c=${cfg_}', 'x?c=${cfg_}'],
    ['a template without placeholders is unchanged', 'service', 'https://a.example/p?q=1', 'https://a.example/p?q=1'],
  ] as const)('%s', (_name, variant, template, expected) => {
    expect(resolveMenuUrl(template, values, PLACEHOLDERS[variant])).toBe(expected)
  })

  // With no `config` either, the cfg key is still consumed and gives empty text; the word
  // "undefined" must not reach the address.
  it('fills empty text for values missing at the time of opening', () => {
    expect(resolveMenuUrl('a?t=${token}&u=${usrToken}&c=${cfg_id}', {}, PLACEHOLDERS.service)).toBe('a?t=&u=&c=')
  })

  it('takes replacement patterns inside a token literally', () => {
    // As a plain replacement string in `String.replace`, `$&` would put `${token}` back and `$$`
    // would shrink to `$`.
    expect(resolveMenuUrl('a?t=${token}', { token: '$&$1$$' }, PLACEHOLDERS.scan)).toBe('a?t=$&$1$$')
  })
})
