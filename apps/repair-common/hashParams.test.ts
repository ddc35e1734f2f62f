/*
 * Reads parameters out of one sample hash, first raw and then as decoded base addresses. Both
 * readers get the hash as an argument, so the tests need no browser location.
 */
import { describe, expect, it } from 'vitest'
import { hashBase, readHashParam } from './hashParams'

/**
 * The piece 'odd=a=b' splits at '=' into three parts, so it is skipped and reads as missing.
 */
const ENTRY =
  '#/auth/person?usrToken=tok123&bx_auth_baseUrl=https%3A%2F%2Frepair.example.edu%3A89%2F&odd=a=b&bx_busi_baseUrl=%2F10009%2F'

describe('readHashParam', () => {
  it.each([
    { case: 'a parameter after the first', name: 'bx_auth_baseUrl', value: 'https%3A%2F%2Frepair.example.edu%3A89%2F' },
    { case: 'the last parameter', name: 'bx_busi_baseUrl', value: '%2F10009%2F' },
    { case: 'the route and the first parameter form one key', name: 'usrToken', value: undefined },
    { case: 'the route piece read whole', name: '/auth/person?usrToken', value: 'tok123' },
    { case: 'a value holding "=" is dropped', name: 'odd', value: undefined },
    { case: 'a missing parameter', name: 'wxg_busi_baseUrl', value: undefined },
  ])('$case', ({ name, value }) => {
    // Values come back still encoded; decoding is left to hashBase.
    expect(readHashParam(name, ENTRY)).toBe(value)
  })

  it('reads a hash without its "#" too', () => {
    expect(readHashParam('b', 'a=1&b=2')).toBe('2')
  })
})

describe('hashBase', () => {
  it.each([
    { case: 'an encoded address is decoded', name: 'bx_auth_baseUrl', base: 'https://repair.example.edu:89/' },
    { case: 'an encoded path', name: 'bx_busi_baseUrl', base: '/10009/' },
    { case: 'missing gives the empty text', name: 'wxg_auth_baseUrl', base: '' },
    { case: 'a value with "=" counts as missing', name: 'odd', base: '' },
  ])('$case', ({ name, base }) => {
    expect(hashBase(name, ENTRY)).toBe(base)
  })

  it('gives the empty text for a value that cannot be decoded', () => {
    // '%ZZ' is not a valid escape, so decodeURIComponent throws and hashBase turns that into the
    // empty text.
    expect(hashBase('x', '#/a?x=%E4%ZZ')).toBe('')
  })
})
