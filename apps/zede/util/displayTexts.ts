/** Dates and state texts of the dispenser pages. */

import { formatDate, formatDateTime } from '@common/util/time'

/**
 * Turns a time into whole milliseconds, or null, which the callers show as an empty text. Zero
 * counts as "no time". A string passes only when it is all digits, so '-5' and '12.5' become NaN
 * and then null, while the number 12.7 is cut to 12.
 */
function millis(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return null
  const ms = typeof value === 'number' ? value : /^\d+$/.test(String(value)) ? Number(value) : NaN
  return Number.isFinite(ms) ? Math.trunc(ms) : null
}

/** yyyy-MM-dd HH:mm:ss in local time; empty for an empty, zero or missing time. */
export function dealDate(value: unknown): string {
  const ms = millis(value)
  if (ms === null) return ''
  return formatDateTime(ms)
}

/** The date of the digits that lead the text between the first "(" and the first ")". */
export function dealDate1(text: unknown): string {
  if (typeof text !== 'string') return ''
  const open = text.indexOf('(')
  const close = text.indexOf(')')
  if (open < 0 || close < 0) return ''
  // For "/Date(1625357109042+0800)/" the match stops at the plus sign, so the offset never reaches
  // dealDate. A ")" ahead of the "(" makes the slice empty, which gives no digits.
  const digits = /^\d+/.exec(text.slice(open + 1, close))?.[0]
  return digits ? dealDate(digits) : ''
}

export function getMonthDay(value: unknown): string {
  const ms = millis(value)
  if (ms === null) return ''
  return formatDate(ms, 'MM月dd日')
}

export function getHourMinute(value: unknown): string {
  const ms = millis(value)
  if (ms === null) return ''
  return formatDate(ms, 'HH:mm')
}

const deviceTypes: Record<number, string> = {
  1: '洗澡',
  2: '购物',
  3: '洗衣',
  4: '其它',
  5: '用餐',
  6: '饮水',
  11: '澡堂',
}

export function dealType(code: unknown): string {
  // parseInt lets '6' and 6 reach the same entry; 'x' becomes NaN, which matches no key.
  const n = parseInt(String(code), 10)
  return deviceTypes[n] ?? ''
}

export interface StateText {
  text: string
  color: string
}

const reportStates: Record<number, StateText> = {
  1: { text: '未解决', color: '#fa5854' },
  2: { text: '未解决', color: '#fa5854' },
  3: { text: '处理中', color: '#fda42c' },
  5: { text: '已解决', color: '#2ecc71' },
  6: { text: '已取消', color: '#979797' },
  7: { text: '待解决', color: '#fda72c' },
}

/** A fault report's state; a text code matches nothing. */
export function dealStatus(status: unknown): StateText {
  // A known state returns the table's own object, so a caller that changed it would change later
  // answers too.
  return (typeof status === 'number' && reportStates[status]) || { text: '未知', color: '#999' }
}

const stepTexts: Record<number, string> = {
  1: '未解决',
  2: '已分配',
  3: '处理中',
  4: '反馈信息',
  5: '已解决',
  6: '已取消',
  7: '待解决',
}
/**
 * Only these steps have a colour of their own; getStatusText gives the rest #222222.
 */
const stepColors: Record<number, string> = { 1: '#fa5854', 5: '#2ECC71' }

/** A repair progress step's state. */
export function getStatusText(status: unknown): StateText {
  const n = typeof status === 'number' ? status : NaN
  return { text: stepTexts[n] ?? '未知', color: stepColors[n] ?? '#222222' }
}

const resultTexts: Record<number, string> = { 20: '已修正', 30: '无法修复', 50: '不必处理', 60: '稍后处理' }

/**
 * A code without an entry, such as 40, and a code given as text both end as an empty string.
 */
export function getResultText(code: unknown): string {
  return (typeof code === 'number' && resultTexts[code]) || ''
}
