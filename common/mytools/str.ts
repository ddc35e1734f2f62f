import { textOrEmpty, toInt } from './conv'

type Text = string | number | null | undefined

function fillFor(text: Text, length: unknown, fill: Text): string | null {
  if (text === null || text === undefined) return null
  const own = String(text)
  const count = toInt(length) - own.length
  if (count <= 0) return ''
  const cycle = fill === null || fill === undefined || fill === '' ? ' ' : String(fill)
  let out = ''
  for (let i = 0; i < count; i++) out += cycle[i % cycle.length]
  return out
}

/** The text with the fill (" " when empty) cycled before it up to the length; longer text is never cut. */
export function lpad(text: Text, length: unknown, fill?: Text): string | null {
  const pad = fillFor(text, length, fill)
  return pad === null ? null : pad + String(text)
}

/** The text with the fill (" " when empty) cycled after it up to the length; longer text is never cut. */
export function rpad(text: Text, length: unknown, fill?: Text): string | null {
  const pad = fillFor(text, length, fill)
  return pad === null ? null : String(text) + pad
}

export function trim(text: Text): string | null {
  return text === null || text === undefined ? null : String(text).trim()
}

/** True for null, absent, and text that is only blanks; 0 and false are not empty. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true
  return typeof value === 'string' && value.trim() === ''
}

/** Display text of a server field: the value's text when it is truthy, else the default's (empty text without one). */
export function nvl(value: unknown, fallback?: unknown): string {
  return textOrEmpty(value ? value : fallback)
}

export const str = { lpad, rpad, trim, isEmpty, nvl }
