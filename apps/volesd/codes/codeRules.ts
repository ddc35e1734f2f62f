import type { RouteLocationNormalized } from 'vue-router'

/** Side of a drawn payment or door code, in CSS pixels. */
export const CODE_SIZE_PX = 180

export const NOT_BOUND_TEXT = '尚未绑定一卡通账号'
export const DOOR_CLOSED_TEXT = '暂未开放此功能'

export const PAY_TAB = 0
export const DOOR_TAB = 1

/** The tab the code page opens on: the door tab for `num` 1; the route it came from may move it there afterwards. */
export function firstTab(num: unknown): number {
  return String(num) === '1' ? DOOR_TAB : PAY_TAB
}

let lastEntry: unknown

/** The code page's entry guard: keeps the name of the route it is entered from. */
export function rememberEntry(_to: RouteLocationNormalized, from: RouteLocationNormalized): void {
  lastEntry = from.name
}

export function enteredFrom(): unknown {
  return lastEntry
}

/** Entered from anywhere but the home screen, the page ends on the door tab. */
export function endsOnDoorTab(fromName: unknown): boolean {
  return fromName !== 'Home'
}

/** What the door tab says in place of a code, by the last answer's `retCode`. */
export function doorNote(retCode: number): string {
  return retCode === 500 ? DOOR_CLOSED_TEXT : NOT_BOUND_TEXT
}
