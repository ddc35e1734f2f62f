import { pad2 } from '@common/util/time'

const SERVER_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** A message's `createTime` as a date: server text "yyyy-MM-dd HH:mm:ss" read as local time on every web view, else what `Date` takes; null when unreadable. */
function dateOf(time: unknown): Date | null {
  let date: Date
  if (time instanceof Date) date = time
  else if (typeof time === 'number') date = new Date(time)
  else if (typeof time === 'string') {
    const m = SERVER_TIME.exec(time.trim())
    date = m
      ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0))
      : new Date(time)
  } else return null
  return Number.isNaN(date.getTime()) ? null : date
}

/** The month in two digits, "-", the day without a leading zero: 5 March is "03-5". Empty for a time that cannot be read. */
export function messageDate(time: unknown): string {
  const date = dateOf(time)
  return date ? `${pad2(date.getMonth() + 1)}-${date.getDate()}` : ''
}
