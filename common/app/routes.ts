import type { Component } from 'vue'
import {
  createRouter,
  createWebHashHistory,
  type NavigationGuard,
  type NavigationGuardReturn,
  type NavigationHookAfter,
  type RouteLocationNormalized,
  type RouteRecordRaw,
  type RouteRecordRedirectOption,
  type Router,
  type RouterHistory,
  type RouterOptions,
} from 'vue-router'
import { applyRouteTitles, type RouteTitles } from './routeTitles.ts'

/**
 * The one route table of every app. An app declares the fields it adds to its routes as its
 * own `Meta` type and reads them only through its table (`table.meta(route)`), so a page
 * cannot read another app's flag: vue-router's global `RouteMeta` is never augmented.
 */

export type LazyPage = () => Promise<{ default: Component }>
/** A page drawn from the entry (a component) or loaded on first use. */
export type RoutePage = Component | LazyPage

/** What the frame reads on the routes of every app. */
export interface FrameMeta {
  /** The route's title: the document title or the app's header, as the app's title rule says. */
  title?: string
  /** Keep the page between visits. */
  keepAlive?: boolean
}

export interface RouteEntry<Meta extends object> {
  path: string
  /** The table's `nameOf` gives one when left out. */
  name?: string
  title?: string
  /**
   * The page; a layout when the entry has children (a container without one shows its child page
   * alone). An entry with neither page, redirect nor children shows the table's placeholder.
   */
  page?: RoutePage
  redirect?: RouteRecordRedirectOption
  alias?: string | string[]
  keepAlive?: boolean
  /** The app's own fields of this route. */
  meta?: Meta
  children?: readonly RouteEntry<Meta>[]
  /** Hand the route's parameters to the page as props. */
  props?: boolean
}

/** The meta an app reads: the frame's fields and its own, each possibly absent. */
export type AppMeta<Meta extends object> = FrameMeta & Partial<Meta>

export interface RouteTableOptions {
  /** Shown by an entry that has neither page, redirect nor children (a screen not built yet). */
  placeholder?: RoutePage
  /** The name of an entry that gives none; unnamed when this gives undefined. */
  nameOf?: (path: string) => string | undefined
}

export interface RouteTable<Meta extends object> {
  readonly entries: readonly RouteEntry<Meta>[]
  /** The vue-router records, for `createAppRouter`. */
  readonly records: RouteRecordRaw[]
  /** The route's meta as vue-router merges it: a layout's fields under the page's own. */
  meta(route: RouteLocationNormalized): Readonly<AppMeta<Meta>>
  /**
   * The meta of the record drawn last, not merged with its layouts'. It is the record's own
   * object: a page may change a flag there for later visits (a kept page dropped, a list to reload).
   */
  ownMeta(route: RouteLocationNormalized): AppMeta<Meta> | undefined
}

/** The path's last segment that is not a parameter: `/student/score` is named `score`. */
export function lastSegmentName(path: string): string | undefined {
  return path
    .split('/')
    .filter((segment) => segment !== '' && !segment.startsWith(':'))
    .at(-1)
}

function metaOf<Meta extends object>(entry: RouteEntry<Meta>): AppMeta<Meta> {
  return {
    ...entry.meta,
    ...(entry.title === undefined ? {} : { title: entry.title }),
    ...(entry.keepAlive === undefined ? {} : { keepAlive: entry.keepAlive }),
  } as AppMeta<Meta>
}

/** The app's route table: the entries as data, the records vue-router takes, the typed meta readers. */
export function defineRoutes<Meta extends object = Record<never, never>>(
  entries: readonly RouteEntry<Meta>[],
  options: RouteTableOptions = {},
): RouteTable<Meta> {
  const toRecord = (entry: RouteEntry<Meta>): RouteRecordRaw => {
    const name = entry.name ?? options.nameOf?.(entry.path)
    const base = {
      path: entry.path,
      meta: metaOf(entry),
      ...(name === undefined ? {} : { name }),
      ...(entry.alias === undefined ? {} : { alias: entry.alias }),
      ...(entry.props ? { props: true } : {}),
    }
    const redirect = entry.redirect === undefined ? {} : { redirect: entry.redirect }
    if (entry.children) {
      // A container without a page of its own shows its child page alone.
      const children = entry.children.map(toRecord)
      return (
        entry.page ? { ...base, ...redirect, component: entry.page, children } : { ...base, ...redirect, children }
      ) as RouteRecordRaw
    }
    const page = entry.page ?? (entry.redirect === undefined ? options.placeholder : undefined)
    if (page) return { ...base, ...redirect, component: page } as RouteRecordRaw
    if (entry.redirect !== undefined) return { ...base, ...redirect } as RouteRecordRaw
    throw new Error(`route ${entry.path} has no page, redirect or children, and the table no placeholder`)
  }
  const records = entries.map(toRecord)
  return {
    entries,
    records,
    meta: (route) => route.meta as AppMeta<Meta>,
    ownMeta: (route) => route.matched.at(-1)?.meta as AppMeta<Meta> | undefined,
  }
}

export interface AppRouterOptions {
  routes: RouteTable<object> | RouteRecordRaw[]
  /** Hash history by default, as every app's page is opened by its file address. */
  history?: RouterHistory
  /** The title rule; left out, the routes never change the document title. */
  title?: RouteTitles
  /** The app's guards, run in this order before every navigation. */
  guards?: readonly NavigationGuard[]
  /** What runs after every navigation (page views, the page left). */
  afterEach?: readonly NavigationHookAfter[]
  /** Paths match regardless of letter case unless this is true (vue-router's default is false). */
  sensitive?: boolean
  scrollBehavior?: RouterOptions['scrollBehavior']
  /**
   * A push or replace that the router refuses or redirects settles with undefined instead of
   * rejecting; only the kind of failure is logged, since a location may carry tokens.
   */
  quietNavigation?: boolean
}

/** The app's router: its table, its title rule, its guards, all as configuration. */
export function createAppRouter(options: AppRouterOptions): Router {
  const router = createRouter({
    history: options.history ?? createWebHashHistory(),
    routes: Array.isArray(options.routes) ? options.routes : options.routes.records,
    ...(options.sensitive === undefined ? {} : { sensitive: options.sensitive }),
    ...(options.scrollBehavior ? { scrollBehavior: options.scrollBehavior } : {}),
  })
  if (options.quietNavigation) {
    const push = router.push.bind(router)
    const replace = router.replace.bind(router)
    router.push = (to) => quietly(() => push(to))
    router.replace = (to) => quietly(() => replace(to))
  }
  if (options.title) applyRouteTitles(router, options.title)
  for (const guard of options.guards ?? []) router.beforeEach(guard)
  for (const hook of options.afterEach ?? []) router.afterEach(hook)
  return router
}

function quietly<T>(navigate: () => Promise<T>): Promise<T | undefined> {
  const warn = (err: unknown) => {
    console.warn('navigation failed:', err instanceof Error ? err.name : typeof err)
    return undefined
  }
  try {
    return navigate().catch(warn)
  } catch (err) {
    return Promise.resolve(warn(err))
  }
}

export interface SignInRule {
  /** Routes anyone may open. */
  open: (to: RouteLocationNormalized) => boolean
  /** Read at every navigation: a session stored meanwhile counts at once. */
  signedIn: () => boolean
  /** Where a refused visit goes, possibly after a notice and a wait. */
  refuse: (to: RouteLocationNormalized) => NavigationGuardReturn | Promise<NavigationGuardReturn>
}

/** The sign-in rule of an app whose pages need a session, as one guard. */
export function signInGuard(rule: SignInRule): NavigationGuard {
  return (to) => (rule.open(to) || rule.signedIn() ? true : rule.refuse(to))
}

/** Titles from each route's `title`, set before the navigation is confirmed; routes without one keep the title. */
export const META_TITLES: RouteTitles = {
  titleOf: (to) => {
    const title = (to.meta as FrameMeta).title
    return typeof title === 'string' && title !== '' ? title : undefined
  },
  at: 'before',
}

/** One title for every page (the pages' own titles show in the app's header). */
export function fixedTitle(title: string): RouteTitles {
  return { titleOf: () => title, at: 'after' }
}
