import { isKey, isText, readList, recordOf } from '@common/listReader'
import { isRecord } from '@common/records'
import { $get, isServiceSuccess } from '../frame/vendorApi'

export interface Announcement {
  ID: string
  Title: string
  /** A time text carrying milliseconds between "(" and ")". */
  AuditTime: string
}

const isAnnouncement = recordOf<Announcement>({ ID: isKey, Title: isText, AuditTime: isText })

export async function getAllAnnouncement(typeId: number, schoolId: unknown): Promise<Announcement[]> {
  const answer = await $get('ZK_BSRS/announcement/getAllAnnouncement', { typeId, schoolId })
  if (!isServiceSuccess(answer) || !isRecord(answer.data) || !Array.isArray(answer.data.list)) throw answer
  return readList(answer.data.list, isAnnouncement, { label: 'getAllAnnouncement' })
}

export async function getNewAnnouncementDetail(ID: string): Promise<string> {
  const answer = await $get('ZK_BSRS/announcement/getNewAnnouncementDetail', { ID })
  if (!isServiceSuccess(answer) || !isRecord(answer.data)) throw answer
  return String(answer.data.smpUrl ?? '')
}

export const BAD_NOTICE_ADDRESS = '公告地址无效'

/** The notice address resolved against the page, or null unless it is http or https. */
export function noticeFrameUrl(address: string, page: string = window.location.href): string | null {
  if (address.trim() === '') return null
  try {
    const url = new URL(address, page)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}
