import { frameSum } from '../common/dispenser/frames.ts'

/**
 * The 27-byte 5A frames spoken between the dispenser vendor's server and its dispensers,
 * as the simulated dispenser and the vendor stand-in implement them. The app only makes
 * the acquisition frame itself and relays the rest.
 *
 *   byte 0      5A
 *   bytes 1-2   first two bytes of the dispenser's serial number
 *   bytes 3-8   FF × 6
 *   byte 9      code: 12 acquisition / no data, 16 data (or the server's "taken, next"),
 *               21 open, 22 close, EE error (byte 22 the code, byte 23 its bits)
 *   byte 10     12
 *   bytes 11-14 card ID (FFFFFFFF: every user)
 *   bytes 15-18 record number (u32) of a consumption record
 *   bytes 19-20 water drawn, hundredths of a litre (u16)
 *   bytes 21-23 FF FF FF; after EE: FF, the error code, its bits
 *   bytes 24-25 random
 *   byte 26     sum of bytes 0-25 mod 256
 */
export const DispenserCode = { acquire: '12', data: '16', open: '21', close: '22', error: 'EE' } as const

export interface Frame5A {
  snPrefix: string
  code: string
  cardId: string
  record: number
  volume: number
  /** Bytes 21-23 as hex. */
  tail: string
}

const hex = (n: number, digits: number) => (n >>> 0).toString(16).toUpperCase().padStart(digits, '0').slice(-digits)

export function build5A(
  frame: Partial<Frame5A> & { snPrefix: string; code: string },
  random: () => number = Math.random,
): string {
  const body =
    '5A' +
    frame.snPrefix.slice(0, 4).toUpperCase() +
    'FFFFFFFFFFFF' +
    frame.code +
    '12' +
    (frame.cardId ?? 'FFFFFFFF').toUpperCase() +
    hex(frame.record ?? 0, 8) +
    hex(frame.volume ?? 0, 4) +
    (frame.tail ?? 'FFFFFF') +
    hex(Math.floor(random() * 0x10000), 4)
  return body + frameSum(body)
}

/** The fields of a 5A frame, or null for anything that is not one with a good sum. */
export function read5A(text: string): Frame5A | null {
  const frame = (text ?? '').toUpperCase()
  if (!/^5A[0-9A-F]{52}$/.test(frame) || frameSum(frame.slice(0, 52)) !== frame.slice(52)) return null
  return {
    snPrefix: frame.slice(2, 6),
    code: frame.slice(18, 20),
    cardId: frame.slice(22, 30),
    record: parseInt(frame.slice(30, 38), 16),
    volume: parseInt(frame.slice(38, 42), 16),
    tail: frame.slice(42, 48),
  }
}
