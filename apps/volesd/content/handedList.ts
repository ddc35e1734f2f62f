import { isRecord } from '@common/net/records'
import { memoryParams } from '@common/app/routeParams'
import { isWebOrRelativeAddress } from '@common/util/safeAddress'

/** The module items handed over as JSON text in `list`; none after a reload, by address, or for text that is no list. */
export function handedItems(): Record<string, unknown>[] {
  const text = memoryParams<{ list: unknown }>().list
  if (typeof text !== 'string') return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.filter(isRecord) : []
  } catch {
    return []
  }
}

const field = (item: Record<string, unknown>, record: string, name: string): string => {
  const inner = item[record]
  const value = isRecord(inner) ? inner[name] : undefined
  return typeof value === 'string' ? value : ''
}

/** A hot-spot item's picture (`sysNotes.imgUrl`). */
export const hotSpotPicture = (item: Record<string, unknown>): string => field(item, 'sysNotes', 'imgUrl')

/** A good class's picture and, when it may be loaded in this page, its address; a `javascript:` or other scheme gives none. */
export function goodClassOf(item: Record<string, unknown>): { picture: string; address: string | null } {
  const address = field(item, 'sysGoodClass', 'classUrl')
  return { picture: field(item, 'sysGoodClass', 'picUrl'), address: isWebOrRelativeAddress(address) ? address : null }
}
