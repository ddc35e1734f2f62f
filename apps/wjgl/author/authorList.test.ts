/*
 * Drives the author list against an in-memory service and checks which pages it asks for and what
 * it then holds. The service logs each request as "page:search", so one array comparison covers
 * order, count and search text together. Emptying that log midway separates the requests of a
 * restart from those before it.
 */
import { describe, expect, it } from 'vitest'
import type { QuestionnaireRecord } from '../model'
import { useAuthorList } from './authorList'

const record = (n: number): QuestionnaireRecord => ({ pojCode: `P${n}`, pojTitle: `问卷${n}` })

/** A service of 25 questionnaires, pages of 10, the search a title filter; it records what was asked. */
function service(failing: (page: number) => boolean = () => false) {
  const asked: string[] = []
  const all = Array.from({ length: 25 }, (_, i) => record(i + 1))
  const fetch = async (page: number, search: string) => {
    asked.push(`${page}:${search}`)
    // Thrown after the request is logged, so a failed request still shows up in `asked`.
    if (failing(page)) throw new Error('down')
    // Page 3 of 25 gives the last 5 records and page 4 gives none, which is what ends the list.
    return all.filter((r) => r.pojTitle.includes(search)).slice((page - 1) * 10, page * 10)
  }
  return { asked, fetch }
}

async function loadAll(list: ReturnType<typeof useAuthorList>) {
  // The bound of 10 keeps a list that never finishes from hanging the test.
  for (let i = 0; i < 10 && !list.finished.value; i++) await list.load()
}

describe('the author list pages', () => {
  it('asks pages 1 to 4 of 25 questionnaires and ends at the empty page', async () => {
    const { asked, fetch } = service()
    const list = useAuthorList(fetch)
    await loadAll(list)
    expect(asked).toEqual(['1:', '2:', '3:', '4:'])
    expect(list.items.value).toHaveLength(25)
  })

  // "问卷2" matches 2 and 20 to 25, seven titles: page 1 holds them all and page 2 is the empty end.
  it.each([
    ['a search', '问卷2', ['1:问卷2', '2:问卷2'], 7],
    ['a publish or pause (the same search again)', '', ['1:', '2:', '3:', '4:'], 25],
  ])(
    'after %s, starts again at page 1 with the end cleared, later pages carrying the search',
    async (_case, search, pages, count) => {
      const { asked, fetch } = service()
      const list = useAuthorList(fetch)
      await loadAll(list)
      asked.length = 0
      expect(await list.restart(search)).toBe(true)
      expect(list.finished.value).toBe(false)
      await loadAll(list)
      expect(asked).toEqual(pages)
      expect(list.items.value).toHaveLength(count)
    },
  )

  it('a restart that fails leaves the list as it was, and the next page it asks replaces it', async () => {
    let down = false
    const { asked, fetch } = service(() => down)
    const list = useAuthorList(fetch)
    await list.load()
    await list.load()
    down = true
    await expect(list.restart('问卷1')).rejects.toThrow('down')
    expect(list.items.value).toHaveLength(20)
    down = false
    // Drops the failed restart's entry, so the next expectation sees the retry alone.
    asked.length = 0
    await list.load()
    expect(asked).toEqual(['1:问卷1'])
    // P1 and P10 to P18 are the first ten of the eleven matches; had the page been appended, the
    // 20 old records would still lead.
    expect(list.items.value.map((r) => r.pojCode)).toEqual([
      'P1',
      'P10',
      'P11',
      'P12',
      'P13',
      'P14',
      'P15',
      'P16',
      'P17',
      'P18',
    ])
  })
})
