import type { Router } from 'vue-router'

/**
 * Route parameters handed to a page by name, outside its path. They ride in the history
 * entry's state, marked with this page load, and count only in the load that pushed them:
 * after a reload the page opens without them, as a page opened by its address would.
 * They are also spread flat into the state, for pages that read `history.state` directly.
 */
const thisLoad = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`

export type NamedParams = Record<string, string | number | boolean>

interface Handed {
  load: string
  params: NamedParams
}

export async function pushNamed(router: Router, name: string, params: NamedParams = {}): Promise<void> {
  const handed: Handed = { load: thisLoad, params }
  await router.push({ name, state: { ...params, namedParams: { ...handed } } })
}

/** The parameters the current history entry was opened with, in this load; none otherwise. */
export function namedParams(): NamedParams {
  const state: unknown = window.history.state
  if (typeof state !== 'object' || state === null) return {}
  const handed = (state as { namedParams?: Partial<Handed> }).namedParams
  if (!handed || handed.load !== thisLoad || typeof handed.params !== 'object' || handed.params === null) return {}
  return { ...handed.params }
}
