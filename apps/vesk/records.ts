import { isText, optional, readList, recordOf } from '@common/net/listReader'

/** One bound meter, as the meter service lists it. */
export interface BoundMeter {
  /** Meter number, also the name the meter advertises over Bluetooth LE. */
  BluetoothNo: string
  OwnerName: string
  IsSynchroOrder: boolean | string | number
}

/** The member of the meter service that this phone acts for. */
export interface MemberRecord {
  UserID: string
  NickName?: string
  member_img?: string
  [field: string]: unknown
}

const isBoundMeter = recordOf<BoundMeter>({
  BluetoothNo: (value) => typeof value === 'string' && value !== '',
  OwnerName: optional(isText),
})

/** The meters of a `GetWaterList` answer that have a meter number, at most `limit` of them. */
export function readMeterList(data: unknown, limit: number): BoundMeter[] {
  return readList(data, isBoundMeter, { label: 'GetWaterList', limit }).map((meter) => ({
    ...meter,
    OwnerName: meter.OwnerName ?? '',
  }))
}

export const EMPTY_METER: BoundMeter = { BluetoothNo: '', OwnerName: '', IsSynchroOrder: '' }

export function isMemberRecord(value: unknown): value is MemberRecord {
  if (typeof value !== 'object' || value === null) return false
  const id = (value as { UserID?: unknown }).UserID
  return (typeof id === 'string' && id !== '') || typeof id === 'number'
}

/**
 * The member an account answer's `data` (`MemberRegister`, `MemberLogin`) is stored as: a bare
 * id becomes a record holding only it; anything without an id is none.
 */
export function memberRecordOf(data: unknown): MemberRecord | null {
  if (typeof data === 'string') return data ? { UserID: data } : null
  if (typeof data === 'number') return { UserID: String(data) }
  return isMemberRecord(data) ? data : null
}

/** The query text that carries a meter to another page (encoded: owner names hold "&", "#", "+" ...). */
export function meterQuery(meter: BoundMeter | undefined): string {
  return meter ? encodeURIComponent(JSON.stringify(meter)) : ''
}

/** The meter carried by a page query (already decoded by the router), or null when it is not one. */
export function meterFromQuery(value: unknown): BoundMeter | null {
  if (typeof value !== 'string' || value === '') return null
  try {
    const parsed = JSON.parse(value) as Partial<BoundMeter> | null
    if (!parsed || typeof parsed.BluetoothNo !== 'string') return null
    return {
      BluetoothNo: parsed.BluetoothNo,
      OwnerName: String(parsed.OwnerName ?? ''),
      IsSynchroOrder: parsed.IsSynchroOrder ?? '',
    }
  } catch {
    return null
  }
}
