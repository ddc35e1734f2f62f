import { showToast } from 'vant'
import { useRoute } from 'vue-router'
import { BAD_RECORD, recordFromRouteParam } from './recordRouteParam.ts'

/** The record of the page's `route_params`, or undefined after showing that it cannot be read. */
export function useHandedRecord(): Record<string, unknown> | undefined {
  const parsed = recordFromRouteParam(useRoute().params.route_params)
  if (parsed.ok) return parsed.record
  showToast(BAD_RECORD)
  return undefined
}
