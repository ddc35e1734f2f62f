/*
 * Pins down how a reply's first three bytes choose its kind, and which valve frame each state
 * writes.
 */
import { describe, expect, it } from 'vitest'
import { REPLY_HEADS, routeReply, valveFrame } from './replies.ts'

describe('reply routing by head', () => {
  // a50b50 asks for the rest because b5 is found across two bytes; a5fcb5 is a refusal because
  // a5fc is tried first; d20104000000a501 is an answer because a501 stands after the first six
  // characters.
  it.each([
    ['d0', 'ignored'],
    ['d000', 'readAnswer'],
    ['a5fc00', 'pairingRefused'],
    ['A5FC00', 'pairingRefused'],
    ['a5fcb5', 'pairingRefused'],
    ['b50b00', 'restRequested'],
    ['a501b5', 'restRequested'],
    ['a50b50', 'restRequested'],
    ['a50100', 'paired'],
    ['A50200', 'rechargeTaken'],
    ['a50301', 'valveSwitched'],
    ['00a501', 'paired'],
    ['d2010400000000', 'readAnswer'],
    ['d20104000000a501', 'readAnswer'],
    ['', 'readAnswer'],
  ])('%s routes to %s', (hex, kind) => {
    expect(routeReply(hex)).toBe(kind)
  })

  it('tries the heads in a fixed order', () => {
    expect(REPLY_HEADS.map(([text]) => text)).toEqual(['a5fc', 'b5', 'a501', 'a502', 'a503'])
  })
})

describe('valve frames', () => {
  it.each([
    [true, 'd1a503040060000060'],
    [1, 'd1a503040060000060'],
    [false, 'd1a503040060010061'],
    [0, 'd1a503040060010061'],
  ])('state %s writes %s', (state, frame) => {
    expect(valveFrame(state)).toBe(frame)
  })
})
