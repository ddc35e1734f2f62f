/*
 * Parses a token with an extra field and reads it through the type's index signature.
 */
import { describe, expect, it } from 'vitest'
import type { OAuthToken } from './records'

describe('OAuthToken', () => {
  it('keeps fields it does not name', () => {
    const token: OAuthToken = JSON.parse('{"access_token":"a","expires_in":3600}')
    expect(token.expires_in).toBe(3600)
  })
})
