import type { ConsumptionRecord } from '@common/card/consumptionRecord'
import { retCodeData } from '@common/net/answers'
import { usePagedList, type PagedList } from '@common/ui/usePagedList'
import { getConsumptionList, type ConsumptionListQuery } from '../card/cardMoneyApi'

export const PAGE_SIZE = 10

/** The paged consumption list of a record page; `filter` gives the search parameter of each request. */
export function useConsumptionPages(
  filter: () => Pick<ConsumptionListQuery, 'reason' | 'time'> = () => ({}),
): PagedList<ConsumptionRecord> {
  return usePagedList<ConsumptionRecord>(async (current, size) => {
    const answer = await getConsumptionList({ current, size, ...filter() })
    return retCodeData(answer) ?? null
  }, PAGE_SIZE)
}
