import type { ConsumptionRecord } from '@common/card/consumptionRecord'
import { MALFORMED_SHOWN, showPlatformFailure } from '../api/failures'
import { usePagedList, type PagedList } from '@common/ui/usePagedList'
import { getConsumptionList, type ConsumptionListQuery } from '../card/cardMoneyApi'

export const PAGE_SIZE = 10

/** The paged consumption list of a record page; `filter` gives the search parameter of each request. */
export function useConsumptionPages(
  filter: () => Pick<ConsumptionListQuery, 'reason' | 'time'> = () => ({}),
): PagedList<ConsumptionRecord> {
  return usePagedList<ConsumptionRecord>(async (current, size) => {
    try {
      return await getConsumptionList({ current, size, ...filter() })
    } catch (err) {
      // The list shows its own failure to tap.
      showPlatformFailure(err, MALFORMED_SHOWN)
      return null
    }
  }, PAGE_SIZE)
}
