import type { ConsumptionRecord } from '@common/card/consumptionRecord'
import { isRecord } from '@common/net/records'
import { usePagedList, type PagedList } from '@common/ui/usePagedList'
import { getConsumptionList, getConsumptionTotal } from '../api/oauth'
import { envelopeOf } from '../api/records'
import { notices } from '../notices'

export interface ConsumptionFilter {
  reason?: string
  time?: string
}

/** The rows of a `getConsumptionList` answer, or null when it failed or carried no list. */
export async function fetchConsumption(
  fields: ConsumptionFilter & { size?: number; current?: number },
): Promise<ConsumptionRecord[] | null> {
  try {
    // Form bodies keep only fields with a value: an empty filter is not sent.
    const body = Object.fromEntries(
      Object.entries(fields).filter(([, value]) => value !== undefined && value !== ''),
    ) as Parameters<typeof getConsumptionList>[0]
    const data = envelopeOf(await getConsumptionList(body))?.data
    return Array.isArray(data) ? data.filter(isRecord) : null
  } catch {
    return null
  }
}

export interface ConsumptionTotals {
  shouru: string | number
  zhichu: string | number
}

/** The income and spending totals, or null on any answer but `retCode` 200. */
export async function fetchTotals(): Promise<ConsumptionTotals | null> {
  try {
    const envelope = envelopeOf(await getConsumptionTotal())
    if (!envelope || Number(envelope.retCode) !== 200) return null
    const first: unknown = Array.isArray(envelope.data) ? envelope.data[0] : undefined
    const figure = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : 0)
    return isRecord(first) ? { shouru: figure(first.shouru), zhichu: figure(first.zhichu) } : { shouru: 0, zhichu: 0 }
  } catch {
    return null
  }
}

/** A page-by-page consumption list; a failed page shows `failureText` and is asked again on the retry. */
export function useConsumptionPages(size: number, failureText: string): PagedList<ConsumptionRecord> {
  return usePagedList<ConsumptionRecord>(async (current, pageSize) => {
    const rows = await fetchConsumption({ size: pageSize, current })
    if (rows === null) notices.plain(failureText)
    return rows
  }, size)
}
