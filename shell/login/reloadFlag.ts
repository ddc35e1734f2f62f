import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { MEMORY_PARAMS_STATE_KEY, memoryParams } from '@common/app/routeParams'
import { isRecord } from '@common/net/records'

/**
 * Whether the sign-in page was opened with the route parameter `reloadFlag` (the sign-out
 * convention). A parameter handed by name rides with the history entry (in memory, or flat
 * in its state); it is taken out of the entry here, so the page that the reload brings
 * back opens without it.
 */
export function takeReloadFlag(route: RouteLocationNormalizedLoaded): boolean {
  if (route.params.reloadFlag !== undefined) return true
  const state: unknown = window.history.state
  const handed = memoryParams().reloadFlag !== undefined
  const flat = isRecord(state) && state.reloadFlag !== undefined
  if (!handed && !flat) return false
  if (isRecord(state)) {
    const rest = { ...state }
    delete rest.reloadFlag
    delete rest[MEMORY_PARAMS_STATE_KEY]
    window.history.replaceState(rest, '')
  }
  return true
}
