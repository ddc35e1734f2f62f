/*
 * Checks the shared helpers for hex and Base64, failure texts, phone numbers, ids and time stamps,
 * mostly at the edges where input is odd, malformed or missing.
 */
import { describe, expect, it } from 'vitest'
import {
  bufferToHex,
  bytesToBase64,
  checkPhone,
  compactTime,
  errorText,
  formatTimestamp,
  hexToBytes,
  randomId,
} from './utils'

describe('hex and Base64', () => {
  // 'ABC' has an odd length and reads as 0A BC; '12G4' stops at the G, so the 4 behind it is lost
  // as well.
  it.each([
    ['ABC', [0x0a, 0xbc]],
    ['5a0f', [0x5a, 0x0f]],
    ['12G4', [0x12]],
    ['', []],
  ])('hexToBytes(%s)', (hex, bytes) => {
    expect(Array.from(hexToBytes(hex))).toEqual(bytes)
  })

  it('writes bytes as upper-case hex and Base64', () => {
    expect(bufferToHex(new Uint8Array([0x5a, 0x0f, 0xff]))).toBe('5A0FFF')
    expect(bufferToHex(new Uint8Array([1, 2]).buffer)).toBe('0102')
    expect(bytesToBase64(hexToBytes('A5F0'))).toBe('pfA=')
  })
})

describe('errorText', () => {
  // An empty message is passed over for the next candidate, and errorMessage wins over errMsg.
  // Only the listed marks are removed, so the blank after "Fail" stays. A failure without any text
  // falls back to its JSON.
  it.each([
    ['关阀请求超时！为确保成功关阀，请在设备上关阀', '关阀请求超时为确保成功关阀，请在设备上关阀'],
    [{ message: 'Request:Fail timeout。' }, ' timeout'],
    [{ message: '', Message: '余额不足!' }, '余额不足'],
    [{ errorMessage: 'e1', errMsg: 'e2' }, 'e1'],
    [{ errMsg: 'request:fail x' }, ' x'],
    [{ Code: -3 }, '{"Code":-3}'],
    [undefined, '未知错误'],
  ])('%j', (failure, text) => {
    expect(errorText(failure)).toBe(text)
  })
})

describe('small helpers', () => {
  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['23800138000', false],
    ['1380013800a', false],
  ])('checkPhone(%s)', (text, ok) => {
    expect(checkPhone(text)).toBe(ok)
  })

  // The injected number picks the index: 0 gives entry 0, and 0.9999 × 36 = 35.99 gives entry 35,
  // the last one.
  it('draws six digits or capital letters', () => {
    expect(randomId(() => 0)).toBe('000000')
    expect(randomId(() => 0.9999)).toBe('ZZZZZZ')
    expect(randomId()).toMatch(/^[0-9A-Z]{6}$/)
  })

  it('writes compact and full time stamps', () => {
    const date = new Date(2024, 0, 2, 3, 4, 5, 6)
    expect(compactTime(date)).toBe('20240102030405')
    expect(compactTime(date, true)).toBe('20240102030405006')
    expect(formatTimestamp(date)).toBe('2024-01-02 03:04:05.006')
  })
})
