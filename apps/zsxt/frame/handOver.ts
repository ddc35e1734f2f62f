import type { Router } from 'vue-router'
import { memoryParams, pushWithParams } from '@common/app/routeParams'

/**
 * What a query page hands its result page (the answer's rows or record, the names of the choices),
 * in memory with the navigation: names and ID numbers stay out of the address and the history.
 * Opened without it (a reload, an address), a result page has nothing to show.
 */
const MARK = 'handedOver'

export function openWithHandOver(router: Router, name: string, params: Record<string, unknown>): Promise<void> {
  return pushWithParams(router, name, { ...params, [MARK]: true })
}

/** The hand-over of this visit, or null. */
export function handOver(): Record<string, unknown> | null {
  const params = memoryParams()
  return params[MARK] === true ? params : null
}
