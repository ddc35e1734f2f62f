/*
 * Checks the merchant bill helpers: the span a label stands for, the return path cut from a stored
 * address, and the joining of an unpaged query with scrolled pages. The mocked payment call serves
 * slices of `rows` and records its request bodies in `asked`, so the paging test can compare both
 * what was shown and what was sent.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * `amount` is the row's index as text, so a skipped or repeated row shows when the lists are
 * compared.
 */
const rows = Array.from({ length: 25 }, (_, i) => ({
  storeName: '一食堂档口',
  time: `2024-03-05 08:${String(i).padStart(2, '0')}:00`,
  amount: String(i),
}))
const asked: Array<Record<string, unknown>> = []

vi.mock('../api/oauth', () => ({
  getMerchantNo: vi.fn(),
  getStoreNo: vi.fn(),
  getMerchantTotal: vi.fn(),
  // The server's answer: pages by `current` and `size`, the first page of 10 without them.
  getMerchantConsumption: vi.fn((body: Record<string, number | undefined>) => {
    asked.push(body)
    // A body without paging fields gets `slice(0, 10)`; page 3 gets `slice(20, 30)`, the last 5
    // rows.
    const size = body.size ?? 10
    const current = body.current ?? 1
    return Promise.resolve({
      status: 200,
      data: { retCode: 200, data: rows.slice((current - 1) * size, current * size) },
    })
  }),
}))

const { returnPathOf, spanOf, useMerchantPages } = await import('./merchantApi')

describe('merchant bills', () => {
  it.each([
    ['本日', '2019-03-05~'],
    ['2019-10-01~2019-10-10', '2019-10-01~2019-10-10'],
    ['2019-10', '2019-10'],
  ])('the span label %j sends %j', (label, span) => {
    expect(spanOf(label, new Date(2019, 2, 5, 9))).toBe(span)
  })

  it.each([
    ['http://host/apps/volesd/index.html#/user', '/user'],
    ['#/home', '/home'],
    [null, '/home'],
    ['nothing', '/home'],
    ['ends/', '/home'],
  ])('the stored address %j returns to %j', (stored, path) => {
    // "ends/" has its slash at index 4 and length 5, so nothing follows the slash and the fallback
    // applies.
    expect(returnPathOf(stored)).toBe(path)
  })

  it('joins an unpaged query and the scrolled pages without a gap or a repeat', async () => {
    const pages = useMerchantPages(10, () => ({ merchantNo: 'M1', time: '2024-03-05~' }))
    await pages.query()
    expect(pages.items.value).toHaveLength(10)
    await pages.load()
    await pages.load()
    expect(pages.items.value.map((r) => r.amount)).toEqual(rows.map((r) => r.amount))
    expect(pages.finished.value).toBe(true)
    // A second query starts over from the unpaged first page and goes on from page 2 again.
    await pages.query()
    await pages.load()
    expect(pages.items.value.map((r) => r.amount)).toEqual(rows.slice(0, 20).map((r) => r.amount))
    // Null marks a body without `current`.
    expect(asked.map((b) => b.current ?? null)).toEqual([null, 2, 3, null, 2])
    expect(asked.every((b) => !('reason' in b))).toBe(true)
  })
})
