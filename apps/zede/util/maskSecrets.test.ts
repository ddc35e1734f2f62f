/*
 * Checks that masking reaches secrets at any depth, in nested objects, lists and JSON held as
 * text, while other values come through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { maskSecrets } from './maskSecrets'

describe('maskSecrets', () => {
  it('masks tokens and passwords, also inside JSON texts and lists', () => {
    const answer = {
      Code: 0,
      Data: '{"access_token":"vendor-abc","expires_in":7200}',
      appUserInfo: { username: 'tarnapp', password: 'Tarn@2019', usrToken: 'platform-xyz' },
      list: [{ refresh_token: 'r1', name: '张三' }],
    }
    const masked = JSON.stringify(maskSecrets(answer))
    // Searching the whole serialised copy catches a secret left anywhere, not just in the fields
    // compared below.
    for (const secret of ['vendor-abc', 'Tarn@2019', 'platform-xyz', 'r1']) expect(masked).not.toContain(secret)
    expect(maskSecrets(answer)).toMatchObject({
      Code: 0,
      Data: '{"access_token":"***","expires_in":7200}',
      appUserInfo: { username: 'tarnapp', password: '***', usrToken: '***' },
      list: [{ name: '张三' }],
    })
  })

  it('leaves other values alone', () => {
    expect(maskSecrets('plain text')).toBe('plain text')
    // An empty secret stays empty, so the console still shows that no token was set.
    expect(maskSecrets({ usrToken: '' })).toEqual({ usrToken: '' })
    expect(maskSecrets(5)).toBe(5)
  })
})
