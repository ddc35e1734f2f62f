/** What a tap on a page header does. */
export type HeaderTap = { go: 'path'; path: string } | { go: 'name'; name: string } | { go: 'back' } | { go: 'none' }

export interface HeaderSettings {
  type?: string
  route?: string
  casLogin?: string | null
  /** Teacher pages may name their route: "name,anything" goes to the route of that name. */
  routeNames?: boolean
}

/** Whether the header draws its back arrow: not on pages opened from the outside sign-on. */
export const showsBackArrow = (casLogin: string | null | undefined): boolean => !casLogin

export function headerTap({ type, route = '', casLogin, routeNames = false }: HeaderSettings): HeaderTap {
  if (type === '0') {
    const comma = route.indexOf(',')
    return routeNames && comma >= 0 ? { go: 'name', name: route.slice(0, comma) } : { go: 'path', path: route }
  }
  return casLogin ? { go: 'none' } : { go: 'back' }
}
