import { afterEach, describe, expect, it, vi } from 'vitest'
import { isKey, isText, optional, readList, recordOf } from './listReader'

interface Entry {
  id: string | number
  name: string
  icon?: string
}
const isEntry = recordOf<Entry>({ id: isKey, name: isText, icon: optional(isText) })

describe('readList', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each<[string, unknown, Entry[]]>([
    [
      'a good list as it is',
      [
        { id: 1, name: 'a' },
        { id: 'b', name: 'b', icon: 'x.png', extra: true },
      ],
      [{ id: 1, name: 'a' }, { id: 'b', name: 'b', icon: 'x.png', extra: true } as Entry],
    ],
    ['null entries dropped', [null, { id: 1, name: 'a' }, null], [{ id: 1, name: 'a' }]],
    ['entries missing a field dropped', [{ id: 1 }, { name: 'a' }, { id: 2, name: 'b' }], [{ id: 2, name: 'b' }]],
    [
      'entries with a field of the wrong type dropped',
      [
        { id: {}, name: 'a' },
        { id: 1, name: 7 },
        { id: 1, name: 'a', icon: 5 },
        { id: '', name: 'e' },
      ],
      [],
    ],
    ['lists, texts and numbers among the entries dropped', [[], 'x', 5, { id: 3, name: 'c' }], [{ id: 3, name: 'c' }]],
    ['no list as empty', { id: 1, name: 'a' }, []],
    ['nothing as empty', undefined, []],
    ['text as empty', '<html>', []],
  ])('reads %s', (_label, value, expected) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    expect(readList(value, isEntry, { label: 'test list' })).toEqual(expected)
  })

  it('keeps at most the limit of an oversized list and says how many it left out, without entries', () => {
    const debug = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const huge = Array.from({ length: 10_000 }, (_, i) => (i === 3 ? null : { id: i, name: `secret-token-${i}` }))
    const kept = readList(huge, isEntry, { label: 'menu list', limit: 200 })
    expect(kept).toHaveLength(200)
    expect(kept[3]).toEqual({ id: 4, name: 'secret-token-4' })
    expect(debug).toHaveBeenCalledOnce()
    const line = String(debug.mock.calls[0][0])
    expect(line).toBe('menu list: 10000 entries, 1 malformed dropped, 9799 beyond the limit of 200 left out')
  })

  it('says nothing for a clean list within the limit', () => {
    const debug = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    readList([{ id: 1, name: 'a' }], isEntry, { label: 'x' })
    expect(debug).not.toHaveBeenCalled()
  })
})
