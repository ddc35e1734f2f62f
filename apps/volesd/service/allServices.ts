import { isKey, isText, optional, readList, recordOf } from '@common/net/listReader'
import { defineEnvelope, RET_CODE } from '@common/net/envelopes'
import { isRecord } from '@common/net/records'

/** The menu list's answer: `retCode` 0, not 200, says yes, and the entries come in `menus`. */
export const MENU_LIST = defineEnvelope({
  ...RET_CODE,
  succeeded: (envelope) => envelope.retCode === 0,
  data: (envelope) => (envelope as { menus?: unknown }).menus,
})
export const isMenuList = (data: unknown): data is unknown[] => Array.isArray(data)

/** One menu of `getMenuList`. */
export interface MenuListItem {
  menu_id?: string | number
  menu_name?: string
  menu_node_url?: string
  menu_category_name?: string
  menu_normal_iconurl?: string
}

export interface MenuGroup {
  name: string
  menus: MenuListItem[]
}

/** The most menus the page draws: a longer list would leave it unresponsive. */
export const MENU_LIMIT = 200

const isMenu = recordOf<MenuListItem>({
  menu_id: optional(isKey),
  menu_name: optional(isText),
  menu_node_url: optional(isText),
  menu_category_name: optional(isText),
  menu_normal_iconurl: optional(isText),
})

/** Whether the body is a menu list answer at all (its `retCode` is not tested). */
export function isMenuListAnswer(body: unknown): boolean {
  return isRecord(body) && Array.isArray(body.menus)
}

/**
 * The answer's `menus` grouped by category, groups in the order their names first appear; the
 * `retCode` is not tested. Entries of another shape are dropped, at most `MENU_LIMIT` kept.
 */
export function groupMenus(body: unknown): MenuGroup[] {
  const menus = isRecord(body) ? readList(body.menus, isMenu, { label: 'getMenuList', limit: MENU_LIMIT }) : []
  const groups = new Map<string, MenuListItem[]>()
  for (const menu of menus) {
    const name = menu.menu_category_name ?? ''
    const group = groups.get(name)
    if (group) group.push(menu)
    else groups.set(name, [menu])
  }
  return [...groups].map(([name, list]) => ({ name, menus: list }))
}

/** The search: an empty text shows every group; otherwise every hit in one section under the first hit's group name. */
export function searchMenus(groups: readonly MenuGroup[], text: string): MenuGroup[] {
  const word = text.trim()
  if (word === '') return [...groups]
  const hits = groups.flatMap((g) =>
    g.menus.filter((m) => (m.menu_name ?? '').includes(word)).map((menu) => ({ group: g.name, menu })),
  )
  return hits.length ? [{ name: hits[0].group, menus: hits.map((h) => h.menu) }] : []
}
