/*
 * Checks `menuAddress` through a table of templates filled from one user record, one access token
 * and one configuration, then once more with no user and no configuration.
 */
import { describe, expect, it } from 'vitest'
import { menuAddress } from './menuAddress'

const user = { userToken: 'UT', uuid: 'U-1', eduSchoolCode: '10001' }
/**
 * The campus value holds a space and an "&", which must come out as `%20` and `%26` to stay inside
 * one parameter.
 */
const config = { cfg_campus: '主校区 A&B', cfg_zero: 0, cfg_off: false, cfg_empty: '', cfg_n: 5 }

describe('menuAddress', () => {
  it.each([
    [
      'every placeholder once',
      '@../jw/index.html#/loginSso?token=${token}&eduSchCode=${eduSchCode}&u=${usrToken}&i=${uuid}',
      '@../jw/index.html#/loginSso?token=UT&eduSchCode=10001&u=AT&i=U-1',
    ],
    ['only the first occurrence', '${token}${token}', 'UT${token}'],
    ['configuration values encoded', 'x?c=${cfg_campus}&n=${cfg_n}', 'x?c=%E4%B8%BB%E6%A0%A1%E5%8C%BA%20A%26B&n=5'],
    [
      'zero, false, empty and missing configuration values as empty text',
      'x?${cfg_zero}|${cfg_off}|${cfg_empty}|${cfg_none}',
      'x?|||',
    ],
    ['${schoolId} is no placeholder here', 'x?s=${schoolId}', 'x?s=${schoolId}'],
    ['an empty address', '', ''],
  ])('%s', (_label, template, expected) => {
    expect(menuAddress(template, user, 'AT', config)).toBe(expected)
  })

  // The missing record and the empty access token must both leave empty text, not the word "null"
  // or "undefined".
  it('fills empty text while the user record has not come', () => {
    expect(menuAddress('t=${token}&u=${usrToken}', null, '')).toBe('t=&u=')
  })
})
