// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { refuseWrites } from '../../test/support/storage'
import { saveAuthInfo, storedAccessToken } from './authInfo'

describe('the stored session', () => {
  beforeEach(() => localStorage.clear())

  // One ill-typed token voids the whole record: with refresh token 7, even the well-formed access
  // token a1 reads as empty.
  it.each([
    ['good', '{"access_token":"a1","refresh_token":"r1","schoolId":1001}', 'a1'],
    ['missing', null, ''],
    ['not JSON', '{"access_token":"a1"', ''],
    ['a list', '[{"access_token":"a1"}]', ''],
    ['JSON null', 'null', ''],
    ['a number token', '{"access_token":12345}', ''],
    ['a record token', '{"access_token":{"t":"a1"}}', ''],
    ['a number refresh token', '{"access_token":"a1","refresh_token":7}', ''],
    ['no token', '{"schoolId":1001}', ''],
  ])('%s: the token read is %j', (_case, text, token) => {
    // The null row leaves the key absent, unlike the row that stores the text `null`.
    if (text !== null) localStorage.setItem('authInfo', text)
    expect(storedAccessToken()).toBe(token)
  })

  it('says when the storage could not keep the session', () => {
    expect(saveAuthInfo({ access_token: 'a1' })).toBe(true)
    // Removes the a1 just saved, so the empty read at the end shows that the refused save left
    // nothing behind.
    localStorage.clear()
    refuseWrites()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(saveAuthInfo({ access_token: 'a1' })).toBe(false)
    expect(storedAccessToken()).toBe('')
  })
})
