import { overload } from './base'

// Tested on the value's text; a falsy value (the number 0 included) never matches.
const WHOLE_NUMBER = /^-?\d+$/
const NUMBER = /^-?(\d+|\.\d+|\d+\.|\d+\.\d+)$/

function read(pattern: RegExp, parse: (text: string) => number, value: unknown, fallback: number): number {
  if (!value || !pattern.test(String(value))) return fallback
  const n = parse(String(value))
  return Number.isNaN(n) ? fallback : n
}

/** A whole number from "-12" or 12; anything else (blanks, "+", "1.5", "1e3", 0) gives the default. */
export function toInt(value: unknown, fallback = 0): number {
  return read(WHOLE_NUMBER, (text) => parseInt(text, 10), value, fallback)
}

/** A number from "12", "-.5", "12." or "1.25"; anything else gives the default. */
export function toFloat(value: unknown, fallback = 0): number {
  return read(NUMBER, parseFloat, value, fallback)
}

/** The value itself unless it is null or absent. */
export function nvl<T, D>(value: T, fallback: D): NonNullable<T> | D {
  return value === null || value === undefined ? fallback : (value as NonNullable<T>)
}

function textOf(value: unknown, fallback: unknown): string | null {
  if (value !== null && value !== undefined) return String(value)
  return fallback === null || fallback === undefined ? null : String(fallback)
}

export interface Conv {
  toInt: typeof toInt
  toFloat: typeof toFloat
  nvl: typeof nvl
  /**
   * Text of the value; for null or absent the default's text (empty text when left out),
   * or null when the default is null or absent too. Called with no argument it is the plain
   * record text form.
   */
  toString(value: unknown, fallback: null | undefined): string | null
  toString(value?: unknown, fallback?: unknown): string
}

/** `toString` dispatches by argument count, keeping the record's own text form for no argument. */
function createConv(): Conv {
  const conv = { toInt, toFloat, nvl } as Partial<Conv>
  overload(conv, 'toString', (value: unknown) => textOf(value, ''))
  overload(conv, 'toString', (value: unknown, fallback: unknown) => textOf(value, fallback))
  return conv as Conv
}

export const conv = createConv()

/** `conv.toString` with the empty-text default, typed for library code. */
export const textOrEmpty = (value: unknown): string => textOf(value, '') as string
