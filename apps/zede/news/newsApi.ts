/*
 * Reads a school's notices and the page address of a single notice from the service server. Both
 * calls go through vendorGet with the SERVICE form, so a refusal or data of the wrong shape
 * rejects instead of returning an empty result.
 */
import { isKey, isText, readList, recordOf } from '@common/net/listReader'
import { isRecord } from '@common/net/records'
import { SERVICE, vendorGet } from '../frame/vendorCalls'

export interface Announcement {
  ID: string
  Title: string
  /** A time text carrying milliseconds between "(" and ")". */
  AuditTime: string
}

const isAnnouncement = recordOf<Announcement>({ ID: isKey, Title: isText, AuditTime: isText })

/**
 * Checks the container only; the rows are checked later against isAnnouncement.
 */
const isListData = (data: unknown): data is { list: unknown[] } => isRecord(data) && Array.isArray(data.list)

export async function getAllAnnouncement(typeId: number, schoolId: unknown): Promise<Announcement[]> {
  const data = await vendorGet(
    'ZK_BSRS/announcement/getAllAnnouncement',
    { typeId, schoolId, requestType: 1 },
    SERVICE,
    isListData,
  )
  return readList(data.list, isAnnouncement, { label: 'getAllAnnouncement' })
}

export async function getNewAnnouncementDetail(ID: string): Promise<string> {
  const data = await vendorGet(
    'ZK_BSRS/announcement/getNewAnnouncementDetail',
    { ID, requestType: 1 },
    SERVICE,
    isRecord,
  )
  // A missing or null smpUrl becomes an empty text.
  return String(data.smpUrl ?? '')
}

export const BAD_NOTICE_ADDRESS = '公告地址无效'
