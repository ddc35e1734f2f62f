/*
 * Checks the bill list's paging with fake page fetches, then the pure helpers that build payment
 * fields and texts. The paging cases turn on timing: a deferred promise holds one answer back
 * while another call runs, and the test then looks at which answer reached the list. Each case
 * builds its own list, so no paging state passes between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { payFields, hundredths, billStateText, type PosBill, type PosBillPage } from './billApi'
import { useBillList } from './useBillList'
import { deferred } from '../../../test/support/deferred'

function bill(orderid: string, extra: Partial<PosBill> = {}): PosBill {
  return { sysflag: 3, orderid, ...extra }
}

/**
 * totalCount defaults to 25 because the list looks only at whether it is above 0; the number of
 * records need not match it.
 */
function page(currentPage: number, totalPage: number, ids: string[], totalCount = 25): PosBillPage {
  return { totalCount, currentPage, totalPage, records: ids.map((id) => bill(id)) }
}

describe('useBillList', () => {
  it('pages to the end and then asks no more', async () => {
    const fetch = vi.fn(async (_tab: string, n: number) => page(n, 3, [`p${n}`]))
    const list = useBillList(fetch)
    await list.refresh('notpay')
    // After a reload currentpage names the next page to fetch, not the one on show, so it is 2
    // with page 1 loaded.
    expect(list.state).toMatchObject({ active: 'notpay', currentpage: 2, end: 'getmore' })
    await list.getNextPageData()
    await list.getNextPageData()
    expect(list.state.end).toBe('nomore')
    await list.getNextPageData()
    expect(fetch.mock.calls).toEqual([
      ['notpay', 1],
      ['notpay', 2],
      ['notpay', 3],
    ])
    expect(list.state.Records.map((r) => r.orderid)).toEqual(['p1', 'p2', 'p3'])
  })

  // The first row has totalPage 0 and currentPage 1, which differ; it is totalCount 0 that decides
  // on 'noresult' before the page numbers are compared.
  it.each([
    ['no bill at all', page(1, 0, [], 0), 'noresult'],
    ['a single page', page(1, 1, ['a'], 1), 'nomore'],
  ])('ends with %s', async (_name, answer, end) => {
    const list = useBillList(async () => answer)
    await list.refresh()
    expect(list.state.end).toBe(end)
  })

  it('keeps one next-page fetch at a time and leaves the page number after a failure', async () => {
    const next = deferred<PosBillPage>()
    const fetch = vi.fn(async (_tab: string, n: number) => (n === 1 ? page(1, 3, ['a']) : next.promise))
    const list = useBillList(fetch)
    await list.refresh()
    const first = list.getNextPageData()
    // This call returns while the first still waits, without fetching. The two fetches counted
    // below are the reload and the first request for page 2.
    await list.getNextPageData()
    expect(fetch).toHaveBeenCalledTimes(2)
    next.reject({ Code: 9 })
    await expect(first).rejects.toEqual({ Code: 9 })
    // The page number grows only when a fetched page is applied, so after the failure the next
    // load-more asks for page 2 again.
    expect(list.state).toMatchObject({ loading: false, currentpage: 2, end: 'getmore' })
    expect(list.state.Records).toHaveLength(1)
  })

  it('keeps a late next page of the old list out of the reloaded one', async () => {
    const late = deferred<PosBillPage>()
    const fetch = vi.fn(async (tab: string, n: number) =>
      n === 2 && tab === 'all' ? late.promise : page(1, 2, [`${tab}1`]),
    )
    const list = useBillList(fetch)
    await list.refresh('all')
    const stale = list.getNextPageData()
    await list.refresh('notpay')
    // The old tab's page 2 arrives after the reload has finished. If it were applied, Records
    // would gain 'all2' and currentpage would become 3, skipping page 2 of the new tab.
    late.resolve(page(2, 2, ['all2']))
    await stale
    expect(list.state.Records.map((r) => r.orderid)).toEqual(['notpay1'])
    expect(list.state).toMatchObject({ currentpage: 2, end: 'getmore', loading: false })
    await list.getNextPageData()
    expect(fetch).toHaveBeenLastCalledWith('notpay', 2)
  })

  it('drops an overtaken reload, also when it fails', async () => {
    const slow = deferred<PosBillPage>()
    let calls = 0
    const list = useBillList(async () => (++calls === 1 ? slow.promise : page(1, 1, ['new'])))
    const first = list.refresh('all')
    await list.refresh('notpay')
    slow.reject('late failure')
    await expect(first).resolves.toBe(false)
    expect(list.state.Records.map((r) => r.orderid)).toEqual(['new'])
  })
})

describe('bill fields and texts', () => {
  // Months count from 0 in Date, so 6 is July. The date is built from local parts and 42
  // milliseconds must read as .042.
  const posDatetime = new Date(2021, 6, 4, 8, 5, 9, 42).getTime()

  it('adds the order fields in their order', () => {
    const fields = payFields({
      sysflag: 2,
      studentid: 's1',
      machineid: 'm1',
      orderid: 'o1',
      posDatetime,
      pay: 150,
      litre_unit: 230,
    })
    // Comparing entries also checks the order of the keys, which toEqual on two plain objects
    // would ignore.
    expect(Object.entries(fields)).toEqual([
      ['posStudentId', 's1'],
      ['serialNumber', 'm1'],
      ['consumeTime', '2021-07-04 08:05:09.042'],
      ['orderId', 'o1'],
      ['orderType', 1],
      ['waterConsumptionType', 100],
      ['consumeAmount', 150],
      ['waterConsumption', 230],
    ])
  })

  // A pay of 0 counts as lacking, just like a missing one, so the first row keeps the water amount
  // alone.
  it.each([
    [{ pay: 0, litre_unit: 120 }, ['waterConsumption']],
    [{ pay: 90 }, ['consumeAmount']],
    [{}, []],
  ])('leaves out amounts a bill lacks: %j', (amounts, kept) => {
    const fields = payFields({ sysflag: 2, orderid: 'o', ...amounts })
    expect(Object.keys(fields).filter((k) => k === 'consumeAmount' || k === 'waterConsumption')).toEqual(kept)
  })

  it.each([
    [1, '待激活'],
    [2, '未支付'],
    [3, '已完成'],
    [9, '已完成'],
  ])('state %s reads %s', (sysflag, text) => {
    expect(billStateText(sysflag)).toBe(text)
  })

  it.each([
    [150, '1.5'],
    [100, '1'],
    [7, '0.07'],
    [8800, '88'],
  ])('%s hundredths read %s', (value, text) => {
    expect(hundredths(value)).toBe(text)
  })
})
