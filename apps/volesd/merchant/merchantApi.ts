import { formatDate } from '@common/util/time'
import { isRecord } from '@common/net/records'
import { usePagedList, type PagedList } from '@common/ui/usePagedList'
import { getMerchantConsumption, getMerchantNo, getMerchantTotal, getStoreNo } from '../api/oauth'
import { envelopeOf } from '../api/records'
import type { CardResponse } from '../api/request'
import { notices } from '../notices'

export interface MerchantStore {
  NAME: string
  STORE_NO: string
}

export interface MerchantBillRecord {
  storeName?: string
  time?: string
  amount?: string | number
  [field: string]: unknown
}

export interface MerchantFilter {
  merchantNo?: string
  storeNo?: string
  time?: string
}

export const TODAY_LABEL = '本日'

/** The span a label stands for: "本日" is today's day followed by "~". */
export function spanOf(label: string, now: Date = new Date()): string {
  return label === TODAY_LABEL ? `${formatDate(now, 'yyyy-MM-dd')}~` : label
}

/** The return path kept from a stored address: the part from its last "/" on; `/home` without one. */
export function returnPathOf(stored: string | null): string {
  const at = stored?.lastIndexOf('/') ?? -1
  return stored && at >= 0 && stored.length > at + 1 ? stored.slice(at) : '/home'
}

/** Form bodies keep only fields with a value. */
function filled<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== '')) as T
}

async function okData(ask: () => Promise<CardResponse>): Promise<unknown> {
  try {
    const envelope = envelopeOf(await ask())
    return envelope && Number(envelope.retCode) === 200 ? (envelope.data ?? null) : undefined
  } catch {
    return undefined
  }
}

export async function fetchMerchantNo(): Promise<string | null> {
  const data = await okData(getMerchantNo)
  const number = isRecord(data) ? data.MERCHANT_NO : undefined
  return typeof number === 'string' && number !== '' ? number : null
}

export async function fetchStores(): Promise<MerchantStore[] | null> {
  const data = await okData(getStoreNo)
  if (!Array.isArray(data)) return null
  return data.filter(isRecord).map((s) => ({ NAME: String(s.NAME ?? ''), STORE_NO: String(s.STORE_NO ?? '') }))
}

/** Income and count of a span; a missing value is 0. */
export async function fetchMerchantTotal(
  filter: MerchantFilter,
): Promise<{ shouru: string | number; count: string | number } | null> {
  const data = await okData(() => getMerchantTotal(filled({ merchantNo: '', ...filter })))
  if (data === undefined) return null
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  const figure = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : 0)
  return { shouru: figure(isRecord(first) ? first.shouru : 0), count: figure(isRecord(first) ? first.count : 0) }
}

/** The payments of a request, or null when it failed or carried no list. */
export async function fetchPayments(
  fields: MerchantFilter & { size?: number; current?: number },
): Promise<MerchantBillRecord[] | null> {
  try {
    const data = envelopeOf(await getMerchantConsumption(filled({ ...fields, reason: '' })))?.data
    return Array.isArray(data) ? data.filter(isRecord) : null
  } catch {
    return null
  }
}

/**
 * The payments of a filter, page by page. `query()` asks without paging fields, which the
 * server answers with the first page of 10, and scrolling goes on from page 2, so the query
 * and the scrolled pages join without a gap or a repeat.
 */
export function useMerchantPages(
  size: number,
  filter: () => MerchantFilter,
): PagedList<MerchantBillRecord> & { query(): Promise<void> } {
  let unpagedFirst = false
  const pages = usePagedList<MerchantBillRecord>(async (current, pageSize) => {
    const rows =
      current === 1 && unpagedFirst
        ? await fetchPayments(filter())
        : await fetchPayments({ ...filter(), size: pageSize, current })
    if (rows === null) notices.plain('消费列表加载失败，请检查网络')
    return rows
  }, size)
  return {
    ...pages,
    query() {
      unpagedFirst = true
      return pages.restart()
    },
  }
}
