import { resolveData } from '@common/dispenser/frames'
import { DispenseStop, NOT_DISPENSER_TEXT } from './failures'

/** What a dispenser's printed code tells of it. */
export interface DispenserIdentity {
  machineMac: string
  machinetypeid: string
  machinever: string
  status: string
  SN: string
  machinerandom: string
}

/**
 * The dispenser a scanned text names: after its last "?", the MAC in 12 hex digits and the
 * dispenser's F0 frame. Any other text is not a dispenser's code.
 */
export function readDispenserCode(text: string): DispenserIdentity {
  const at = typeof text === 'string' ? text.lastIndexOf('?') : -1
  if (at < 0) throw new DispenseStop(NOT_DISPENSER_TEXT)
  const tail = text.slice(at + 1)
  const macDigits = tail.slice(0, 12)
  let frame
  try {
    if (!/^[0-9A-Fa-f]{12}$/.test(macDigits)) throw new Error('mac')
    frame = resolveData({ data: tail.slice(12) })
  } catch {
    throw new DispenseStop(NOT_DISPENSER_TEXT)
  }
  if (frame.cmd !== 'F0') throw new DispenseStop(NOT_DISPENSER_TEXT)
  return {
    machineMac: macDigits.toUpperCase().match(/../g)!.join(':'),
    machinetypeid: frame.type,
    machinever: frame.version,
    status: frame.status,
    SN: frame.data.slice(0, 16),
    machinerandom: frame.data.slice(16, 24),
  }
}
