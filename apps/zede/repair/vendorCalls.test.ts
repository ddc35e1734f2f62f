import { beforeEach, describe, expect, it, vi } from 'vitest'

const sent = vi.hoisted(() => [] as Array<{ path: string; params: Record<string, unknown> }>)
vi.mock('../frame/vendorApi', async (original) => {
  const answer = (path: string, params: Record<string, unknown>) => {
    sent.push({ path, params })
    return Promise.resolve({ code: 0, data: { list: [], total: 0, nextMonth: -1, success: 1, url: 'u', smpUrl: 's' } })
  }
  return { ...(await original<typeof import('../frame/vendorApi')>()), $get: answer, $post: answer }
})

import { getAllAnnouncement, getNewAnnouncementDetail } from '../news/newsApi'
import { getReportDetail, getReportList, newAddReports, uploadImg } from './repairApi'

const owner = { studentId: 'S1', schoolId: 7, typeId: 6 }

describe('notice and fault-report calls', () => {
  beforeEach(() => {
    sent.length = 0
  })

  it.each<[string, () => Promise<unknown>]>([
    ['ZK_BSRS/announcement/getAllAnnouncement', () => getAllAnnouncement(6, 7)],
    ['ZK_BSRS/announcement/getNewAnnouncementDetail', () => getNewAnnouncementDetail('n1')],
    ['ZK_BSRS/repair/getReportList', () => getReportList(owner, 10, 0, 0)],
    ['ZK_BSRS/repair/uploadReportPics', () => uploadImg(owner, 'data:image/jpeg;base64,AAAA')],
    [
      'ZK_BSRS/repair/newAddReports',
      () =>
        newAddReports(owner, {
          machineId: '',
          Mobile: '13800138000',
          installLocation: 'A',
          imgs: '',
          faultContent: '漏水',
        }),
    ],
    ['ZK_BSRS/repair/getReportDetail', () => getReportDetail(owner, 'r1')],
  ])('%s sends requestType 1 like every call of the app', async (path, call) => {
    await call()
    expect(sent).toHaveLength(1)
    expect(sent[0].path).toBe(path)
    expect(sent[0].params.requestType).toBe(1)
  })
})
