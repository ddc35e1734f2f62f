import { afterEach, describe, expect, it, vi } from 'vitest'
import { $get } from './vendorApi'
import { requestBill } from '../bill/billApi'
import { getAllAnnouncement } from '../news/newsApi'
import { getReportDetail, getReportList } from '../repair/repairApi'

vi.mock('./vendorApi', async (actual) => ({ ...(await actual<typeof import('./vendorApi')>()), $get: vi.fn() }))
const answer = vi.mocked($get)
afterEach(() => vi.restoreAllMocks())

const bill = { sysflag: 2, pay: 150, orderid: 'o1', machineid: 'm1', studentid: 's1' }
const notice = { ID: 'n1', Title: '通知', AuditTime: '/Date(1700000000000+0800)/' }
const report = { id: 'r1', typeId: 6, Status: 1, faultContent: '不出水', reportTime: 1700000000000 }

describe('dispenser lists read at the edge', () => {
  it.each<[string, () => Promise<unknown[]>, unknown, unknown[]]>([
    [
      'bills',
      async () => (await requestBill({ typeid: 6 }, 'all', 1)).records,
      {
        Code: 0,
        Data: {
          totalCount: 4,
          records: [null, bill, { pay: 1 }, { ...bill, sysflag: '2' }],
          currentPage: 1,
          totalPage: 1,
        },
      },
      [bill],
    ],
    [
      'notices',
      () => getAllAnnouncement(6, 1),
      { code: 0, data: { list: [notice, null, { ID: 'n2' }, { ...notice, Title: 5 }] } },
      [notice],
    ],
    [
      'progress steps of a report',
      async () => (await getReportDetail({ typeId: 6 }, 'r1')).repairProgress ?? [],
      { code: 0, data: { typeId: 6, repairProgress: [null, { status: 1, createTime: 1 }, 'x'] } },
      [{ status: 1, createTime: 1 }],
    ],
    [
      'fault reports',
      async () => (await getReportList({ typeId: 6 }, 10, 0, 202601)).list,
      { code: 0, data: { list: ['x', report, { faultContent: 'no id' }], total: 3, nextMonth: -1 } },
      [report],
    ],
  ])('%s: entries of another shape are dropped, the rest kept', async (_label, call, reply, expected) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    answer.mockResolvedValueOnce(reply)
    expect(await call()).toEqual(expected)
  })
})
