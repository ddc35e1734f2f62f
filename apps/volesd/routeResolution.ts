import { defineRoutes, type RouteEntry, type RoutePage } from '@common/app/routes'
import type { CardServicesMeta, LayoutName, VolesdRoute } from './routeTable'

/** What an address shows: the records from the top-level one down to the screen. */
export type RouteChain = readonly VolesdRoute[]

/**
 * Which record each path shows. Records register depth first, children before their parent,
 * and a path already registered is not registered again: so `/home` shows the `Home` tab
 * inside `/index`, and the nameless `/home` layout records only host their children.
 */
export function resolveRoutes(table: readonly VolesdRoute[]): Map<string, RouteChain> {
  const registered = new Map<string, RouteChain>()
  const visit = (record: VolesdRoute, parents: RouteChain) => {
    const chain = [...parents, record]
    for (const child of record.children ?? []) visit(child, chain)
    if (!registered.has(record.path)) registered.set(record.path, chain)
  }
  for (const record of table) visit(record, [])
  return registered
}

export interface RouterRecordParts {
  /** Drawn from the entry or loaded with the first screen inside them. */
  layouts: Record<LayoutName, RoutePage>
  /** Shown by every record that has no screen yet. */
  placeholder: RoutePage
}

/**
 * The table as the frame's route table. The router matches a path to the first record that
 * holds it, trying a child before its parent, which is the order `resolveRoutes` gives.
 */
export function cardServicesTable(table: readonly VolesdRoute[], parts: RouterRecordParts) {
  const toEntry = (route: VolesdRoute): RouteEntry<CardServicesMeta> => {
    const common = {
      path: route.path,
      ...(route.name ? { name: route.name } : {}),
      ...(route.title === undefined ? {} : { title: route.title }),
      ...(route.keepAlive ? { keepAlive: true } : {}),
    }
    if (route.layout) {
      return {
        ...common,
        page: parts.layouts[route.layout],
        ...(route.redirect ? { redirect: route.redirect } : {}),
        children: (route.children ?? []).map(toEntry),
      }
    }
    if (route.redirect) return { ...common, redirect: route.redirect }
    return route.page ? { ...common, page: route.page } : common
  }
  return defineRoutes<CardServicesMeta>(table.map(toEntry), { placeholder: parts.placeholder })
}
