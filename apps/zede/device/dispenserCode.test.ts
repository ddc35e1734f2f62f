/*
 * Feeds scanned texts to readDispenserCode and checks the identity read from a good one and the
 * single refusal that bad ones share. The good frame comes from the simulator's printed code.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_DISPENSER, dispenserCode } from '../../../simulator/waterDispenser'
import { readDispenserCode } from './dispenserCode'
import { DispenseStop, NOT_DISPENSER_TEXT } from './failures'

/**
 * The simulator's code without its 12 MAC digits, so a case can put its own MAC before a valid
 * frame.
 */
const frame = () => dispenserCode().split('?').pop()!.slice(12)

describe('readDispenserCode', () => {
  it('reads the MAC and the identity after the last "?", the MAC in capitals with colons', () => {
    expect(readDispenserCode(`x?y?a1b2c3d4e5f6${frame()}`)).toEqual({
      machineMac: 'A1:B2:C3:D4:E5:F6',
      machinetypeid: '06',
      machinever: '12',
      status: '00',
      SN: DEMO_DISPENSER.SN,
      machinerandom: expect.stringMatching(/^[0-9A-F]{8}$/),
    })
  })

  // The eleven-digit MAC borrows the frame's first digit and so passes the MAC pattern; its
  // refusal has to come from the frame, now shifted by one digit.
  it.each([
    ['no question mark', 'SWMA000000000003'],
    ['a MAC of eleven digits', `https://a/?A1B2C3D4E5F${frame()}`],
    ['a MAC with a letter past F', `https://a/?A1B2C3D4E5FG${frame()}`],
    ['a frame too short', 'https://a/?D4E5F6102030A50500'],
    ['a frame of another command', 'https://a/?D4E5F6102030' + 'A5'.padEnd(40, '0')],
  ])('refuses %s as not a dispenser code', (_name, text) => {
    expect(() => readDispenserCode(text)).toThrow(DispenseStop)
    expect(() => readDispenserCode(text)).toThrow(NOT_DISPENSER_TEXT)
  })
})
