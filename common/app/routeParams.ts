import type { RouteLocationNamedRaw, Router } from 'vue-router'

/**
 * Route parameters handed over in memory with a navigation (a record, an amount), never
 * written into the address: they live until the next reload, as the pages expect. The
 * history entry carries only a key into this page's memory, so going back and forth
 * finds the parameters again.
 */
const memory = new Map<string, Record<string, unknown>>()
let counter = 0

export const MEMORY_PARAMS_STATE_KEY = 'memoryParams'
const STATE_KEY = MEMORY_PARAMS_STATE_KEY

/** The location to push, carrying the parameters in memory. */
export function withMemoryParams(
  location: RouteLocationNamedRaw,
  params: Record<string, unknown>,
): RouteLocationNamedRaw {
  const key = `${Date.now().toString(36)}-${++counter}`
  memory.set(key, params)
  return { ...location, state: { ...location.state, [STATE_KEY]: key } }
}

/** The parameters handed to the current history entry; empty after a reload or when none came. */
export function memoryParams<T extends Record<string, unknown> = Record<string, unknown>>(): Partial<T> {
  const state: unknown = window.history.state
  const key = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[STATE_KEY] : undefined
  return ((typeof key === 'string' && memory.get(key)) || {}) as Partial<T>
}

/** Opens the route named `name`, handing it the parameters in memory. */
export async function pushWithParams(router: Router, name: string, params: Record<string, unknown>): Promise<void> {
  await router.push(withMemoryParams({ name }, params))
}

/** Opens the route named `name` in place of the current history entry, handing it the parameters in memory. */
export async function replaceWithParams(router: Router, name: string, params: Record<string, unknown>): Promise<void> {
  await router.replace(withMemoryParams({ name }, params))
}
