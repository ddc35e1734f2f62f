import type { RouteLocationNormalizedLoaded } from 'vue-router'

/** `usrToken` of the entry route's query (decoded by the router), or undefined. */
export function routeAppToken(route: RouteLocationNormalizedLoaded): string | undefined {
  const value = route.query.usrToken
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : undefined
}
