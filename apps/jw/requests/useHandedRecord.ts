import { useRoute } from 'vue-router'
import { notices } from '../notices.ts'
import { BAD_RECORD, recordFromRouteParam } from './recordRouteParam.ts'

/** The record of the page's `route_params`, or undefined after showing that it cannot be read. */
export function useHandedRecord(): Record<string, unknown> | undefined {
  const parsed = recordFromRouteParam(useRoute().params.route_params)
  if (parsed.ok) return parsed.record
  notices.plain(BAD_RECORD)
  return undefined
}
