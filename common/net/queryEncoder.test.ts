/*
 * Runs a table of field records through `encodeQuery` and compares the whole query string, so the
 * order of pairs is checked along with the escaping.
 */
import { describe, expect, it } from 'vitest'
import { encodeQuery } from './queryEncoder.ts'

describe('encodeQuery', () => {
  // A null or absent element is skipped inside a list too: `['1', 2, null]` gives two `ids[]`
  // pairs, not three.
  it.each([
    ['no fields', undefined, ''],
    ['absent and null left out', { key: 'mbrv', xx0101id: undefined, a: null }, 'key=mbrv'],
    ['empty text kept as name=', { auditor: '', b: 'x' }, 'auditor=&b=x'],
    ['numbers and booleans as text', { n: 0, t: false }, 'n=0&t=false'],
    ['text is URL-encoded', { q: '张 三&=?' }, 'q=%E5%BC%A0%20%E4%B8%89%26%3D%3F'],
    ['record as its JSON text', { formData: { a: 1, b: '教' } }, `formData=${encodeURIComponent('{"a":1,"b":"教"}')}`],
    ['list as name[]= per element', { ids: ['1', 2, null] }, 'ids[]=1&ids[]=2'],
    ['records inside a list as JSON text', { rows: [{ a: 1 }] }, `rows[]=${encodeURIComponent('{"a":1}')}`],
  ])('%s', (_name, fields, expected) => {
    expect(encodeQuery(fields as Record<string, unknown> | undefined)).toBe(expected)
  })
})
