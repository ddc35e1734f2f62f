import type { Router } from 'vue-router'

/**
 * Route parameters handed over in memory with a navigation by name (the news row of
 * `newsInfo`, the address of the iframe page). The history entry carries only a key, so
 * back and forward within the run find them again and a reload finds nothing.
 */
const handed = new Map<string, Record<string, unknown>>()
let counter = 0
const STATE_KEY = 'handedParams'

export function pushWithParams(router: Router, name: string, params: Record<string, unknown>): Promise<unknown> {
  const key = `p${++counter}`
  handed.set(key, params)
  return router.push({ name, state: { [STATE_KEY]: key } }).catch(() => undefined)
}

/** The parameters handed to the page now shown, or nothing (after a reload, or when none were given). */
export function handedParams<T extends Record<string, unknown>>(): Partial<T> {
  const state: unknown = window.history.state
  const key = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[STATE_KEY] : undefined
  return (typeof key === 'string' ? handed.get(key) : undefined) as Partial<T> | undefined ?? {}
}
