import { isKey, isText, readList, recordOf } from '@common/net/listReader'
import { isRecord } from '@common/net/records'
import { $get, isServiceSuccess } from '../frame/vendorApi'

export interface Announcement {
  ID: string
  Title: string
  /** A time text carrying milliseconds between "(" and ")". */
  AuditTime: string
}

const isAnnouncement = recordOf<Announcement>({ ID: isKey, Title: isText, AuditTime: isText })

export async function getAllAnnouncement(typeId: number, schoolId: unknown): Promise<Announcement[]> {
  const answer = await $get('ZK_BSRS/announcement/getAllAnnouncement', { typeId, schoolId, requestType: 1 })
  if (!isServiceSuccess(answer) || !isRecord(answer.data) || !Array.isArray(answer.data.list)) throw answer
  return readList(answer.data.list, isAnnouncement, { label: 'getAllAnnouncement' })
}

export async function getNewAnnouncementDetail(ID: string): Promise<string> {
  const answer = await $get('ZK_BSRS/announcement/getNewAnnouncementDetail', { ID, requestType: 1 })
  if (!isServiceSuccess(answer) || !isRecord(answer.data)) throw answer
  return String(answer.data.smpUrl ?? '')
}

export const BAD_NOTICE_ADDRESS = '公告地址无效'
