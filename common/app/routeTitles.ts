import type { RouteLocationNormalized, Router } from 'vue-router'

export interface RouteTitles {
  /** The title for a route; undefined leaves the document's title as it is. */
  titleOf: (to: RouteLocationNormalized) => string | undefined
  /** Before the navigation is confirmed, or after it. */
  at: 'before' | 'after'
}

/** Sets the document title from each route the router opens. */
export function applyRouteTitles(router: Router, { titleOf, at }: RouteTitles, doc: Document = document): void {
  const apply = (to: RouteLocationNormalized) => {
    const title = titleOf(to)
    if (title !== undefined) doc.title = title
  }
  if (at === 'before') router.beforeEach((to) => apply(to))
  else router.afterEach((to) => apply(to))
}

/** The title of the route's meta; routes without one keep the title. */
export const metaTitle = (to: RouteLocationNormalized): string | undefined =>
  typeof to.meta.title === 'string' && to.meta.title !== '' ? to.meta.title : undefined
