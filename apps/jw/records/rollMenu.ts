import { isRecord } from '@common/net/records'
import { listData } from '../frame/answers.ts'

/** The school-roll entries a school's interface codes open. */
export const ROLL_ENTRIES: Readonly<Record<string, string>> = {
  xs_yj: '/student/warning',
  xs_yd: '/student/change',
}

export interface RollEntry {
  name: string
  route: string
  url: string
}

/** One entry per listed code the menu knows, in answer order; a code listed twice gives two entries. */
export function rollEntries(answer: unknown): RollEntry[] {
  return listData(answer)
    .filter(isRecord)
    .flatMap((item) => {
      const url = String(item.url ?? '')
      const route = ROLL_ENTRIES[url]
      return route ? [{ name: String(item.name ?? ''), route, url }] : []
    })
}

/** The state of a status change: "已通过" in the pass colour for "通过", its own text in the alert colour otherwise. */
export function changeState(auditState: unknown, passedText: string): { text: string; colour: string } {
  if (auditState === '通过') return { text: passedText, colour: '#12DDD6' }
  return { text: String(auditState ?? ''), colour: '#F86969' }
}
