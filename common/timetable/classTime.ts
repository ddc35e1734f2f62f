import type { ButtonCode } from './types'

/** Weekday digits 1..7 by weekday name, Monday first. */
export const weekdayNames = ['一', '二', '三', '四', '五', '六', '日'] as const
export const weekdayTexts = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const

export interface ClassTime {
  /** 1 Monday .. 7 Sunday */
  weekday: number
  /** first period, counted from 1 */
  firstPeriod: number
  /** the code's length: 3 one period, 5 two, 7 three, 9 four */
  length: number
}

/** Weekday digit 1..7 of a digit or a text "1".."7", else null. */
export function weekdayDigit(value: string | number | null | undefined): number | null {
  const text = String(value ?? '').trim()
  return /^[1-7]$/.test(text) ? Number(text) : null
}

/** Weekday digit of a weekday name (一 .. 日), else null. */
export function weekdayOfName(xqmc: string | null | undefined): number | null {
  const i = weekdayNames.indexOf((xqmc ?? '').trim() as (typeof weekdayNames)[number])
  return i < 0 ? null : i + 1
}

/** "周一" .. "周日" for 1..7, empty text otherwise. */
export function weekdayText(digit: number | null): string {
  return digit === null ? '' : (weekdayTexts[digit - 1] ?? '')
}

/**
 * First period of a position code: characters 2–3 as a number. A code too short or
 * garbled to carry one counts as period 1, so its lesson still shows at the top.
 */
export function firstPeriodOf(code: string): number {
  const n = Number(code.slice(1, 3))
  return Number.isInteger(n) && n >= 1 ? n : 1
}

/** Reads a student `classTime`; null when it names no weekday 1..7 (the lesson is not shown). */
export function parseClassTime(classTime: string | null | undefined): ClassTime | null {
  const code = (classTime ?? '').trim()
  const weekday = weekdayDigit(code.charAt(0))
  if (weekday === null) return null
  return { weekday, firstPeriod: firstPeriodOf(code), length: code.length }
}

/** `buttonCode` as a number; absent or empty values give null. */
export function buttonCodeOf(code: ButtonCode): number | null {
  if (code === null || code === undefined || String(code).trim() === '') return null
  const n = Number(code)
  return Number.isNaN(n) ? null : n
}
