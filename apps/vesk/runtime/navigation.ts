import type { Router } from 'vue-router'

/**
 * Page navigation of the app: open on top, replace, back, switch and relaunch. Addresses
 * are page paths, absolute or relative to the page now shown ("../recharge/recharge?current=…").
 */
export const HOME_PAGE = '/pages/index/index'

let router: Router | null = null
/** Page address by history position, to find a page below the current one. */
const pages: string[] = []

function position(): number {
  const state = window.history.state as { position?: number } | null
  return typeof state?.position === 'number' ? state.position : 0
}

export function bindRouter(appRouter: Router): void {
  router = appRouter
  appRouter.afterEach((to) => {
    pages[position()] = canonical(to.path)
  })
}

function canonical(path: string): string {
  return path === '/' ? HOME_PAGE : path
}

function currentPage(): string {
  return canonical(router?.currentRoute.value.path ?? '/')
}

/** The absolute address of a page address given relative to the current page. */
export function resolvePageUrl(url: string, from = currentPage()): string {
  const resolved = new URL(url, `http://app${from}`)
  return resolved.pathname + resolved.search
}

function need(): Router {
  if (!router) throw new Error('navigation before the router is bound')
  return router
}

// forced, because "/" and "/pages/index/index" are one page to the router, and opening one from the other must still happen
export function navigateTo(url: string): Promise<unknown> {
  return need().push({ path: resolvePageUrl(url).split('?')[0], query: queryOf(url), force: true })
}

export function redirectTo(url: string): Promise<unknown> {
  return need().replace({ path: resolvePageUrl(url).split('?')[0], query: queryOf(url), force: true })
}

function queryOf(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url, 'http://app/').searchParams)
}

export function navigateBack(delta = 1): void {
  need().go(-delta)
}

/** Back to a page lower in the history when there is one; otherwise a relaunch with it. */
export function switchTab(url: string): void {
  const target = canonical(resolvePageUrl(url).split('?')[0])
  const here = position()
  for (let at = here - 1; at >= 0; at--) {
    if (pages[at] === target) return need().go(at - here)
  }
  reLaunch(url)
}

/**
 * Closes every page and opens one: the page starts afresh, as after a launch, with only its
 * own query (the entry query, and the platform token in it, belong to the launch alone).
 */
export function reLaunch(url: string): void {
  const target = resolvePageUrl(url)
  // leaving the entry query loads the page anew by itself; a change of the hash alone needs the reload
  const hashOnly = window.location.search === ''
  window.location.replace(`${window.location.pathname}#${target}`)
  if (hashOnly) window.location.reload()
}
