import { outsideSignOnRoutes } from '../menuRouteTable.ts'
import { text } from './entryKeys.ts'

/** The pages an outside sign-on may open by menu code, written relative to the landing. */
export const CAS_MENU_ROUTES = outsideSignOnRoutes

export const CAS_LOADING_TEXT = '加载中...'

/** Why the outside sign-on sent no token, by its `code`. */
export const CAS_FAILURE_TEXTS: Readonly<Record<string, string>> = {
  '1': '无法获取用户信息！',
  '2': '用户不存在！',
  '3': '登录失败！',
}

export type CasOutcome = { kind: 'open'; path: string } | { kind: 'stay'; text: string }

/** Where the outside sign-on landing goes, from its address. */
export function casOutcome(query: Record<string, unknown>): CasOutcome {
  if (text(query.token) === '') return { kind: 'stay', text: CAS_FAILURE_TEXTS[text(query.code)] ?? CAS_LOADING_TEXT }
  const menu = text(query.toMenu)
  if (menu === '' || menu === 'null') return { kind: 'open', path: '/homeIndex' }
  const relative = Object.hasOwn(CAS_MENU_ROUTES, menu) ? CAS_MENU_ROUTES[menu] : undefined
  return relative === undefined
    ? { kind: 'stay', text: CAS_LOADING_TEXT }
    : { kind: 'open', path: new URL(relative, 'http://landing/casLogin').pathname }
}
