import { isRecord } from '@common/net/records'
import { text } from '../frame/entries/entryKeys.ts'

export const NO_SUMMARY_TEXT = '暂无'

/** One kind's summary of the message centre: the field of every item joined in answer order, or "暂无". */
export function messageSummary(items: unknown[], field: 'unReadMsg' | 'readMsg'): string {
  const joined = items.map((item) => (isRecord(item) ? text(item[field]) : '')).join('')
  return joined === '' ? NO_SUMMARY_TEXT : joined
}

/** One notice of a list, closed at first. */
export interface NoticeItem {
  msgTitle: string
  msgDes: string
  msgTime: string
  msgId: string
  isOpen: boolean
}

export function noticeItems(items: unknown[]): NoticeItem[] {
  return items.filter(isRecord).map((n) => ({
    msgTitle: text(n.msgTitle),
    msgDes: text(n.msgDes),
    msgTime: text(n.msgTime),
    msgId: text(n.msgId),
    isOpen: false,
  }))
}

/** Only the unread list marks a notice read, on every toggle. */
export const marksRead = (type: string): boolean => type === '1'
