import type { RouteLocationNormalizedLoaded } from 'vue-router'

/**
 * Whether the sign-in page was opened with the route parameter `reloadFlag` (the sign-out
 * convention). A parameter given by name rides in the history entry's state, flat or under
 * `namedParams.params`; it is taken out of the entry here, so the page that the reload
 * brings back opens without it.
 */
export function takeReloadFlag(route: RouteLocationNormalizedLoaded): boolean {
  if (route.params.reloadFlag !== undefined) return true
  const state: unknown = window.history.state
  if (typeof state !== 'object' || state === null) return false
  const { reloadFlag, namedParams, ...rest } = state as Record<string, unknown> & { namedParams?: { params?: Record<string, unknown> } }
  if (reloadFlag === undefined && namedParams?.params?.reloadFlag === undefined) return false
  window.history.replaceState(rest, '')
  return true
}
