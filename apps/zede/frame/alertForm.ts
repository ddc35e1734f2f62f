import { AnswerRefused, RequestFailure } from '@common/net/failures'
import { formatDate } from '@common/util/time'
import { errorText } from '../util/utils'

export type AlertKind = 'network' | 'timeout' | 'system' | 'bluetooth' | 'dialog'

/** How the one alert shows a content: one of four full pages, or a dialog. */
export interface AlertForm {
  kind: AlertKind
  /** The page title of a full page, the dialog's title otherwise. */
  title: string
  text: string
  /** The second line of the system-error page. */
  note?: string
  /** The full page's one button. */
  buttonText?: string
}

type FullPageKind = Exclude<AlertKind, 'dialog'>

/** The full pages: their titles and buttons; the system-error page tells when it was shown. */
const FULL_PAGES: Record<FullPageKind, { title: string; buttonText: string; withTime?: true }> = {
  network: { title: '网络连接失败', buttonText: '我知道了' },
  timeout: { title: '当前网络超时', buttonText: '我知道了' },
  system: { title: '别紧张，系统正在修复中，请稍后再试', buttonText: '返回页面', withTime: true },
  bluetooth: { title: '蓝牙连接失败', buttonText: '我知道了' },
}

function isFullPage(kind: string | undefined): kind is FullPageKind {
  return kind !== undefined && Object.hasOwn(FULL_PAGES, kind)
}

function shownAt(now: Date): string {
  return formatDate(now, 'yyyy.MM.dd  HH:mm:ss')
}

/** The full page of a kind with its text, or null for a dialog. */
export function fullPageOf(kind: string | undefined, text: string, now: Date = new Date()): AlertForm | null {
  if (!isFullPage(kind)) return null
  const { title, buttonText, withTime } = FULL_PAGES[kind]
  return { kind, title, text, ...(withTime ? { note: '触发时间：' + shownAt(now) } : {}), buttonText }
}

function asRecord(content: unknown): Record<string, unknown> {
  if (typeof content !== 'object' || content === null) return {}
  const record = { ...(content as Record<string, unknown>) }
  // Service answers carry `code`; the forms below read `Code`.
  if (
    record.code !== undefined &&
    record.code !== null &&
    record.code !== 0 &&
    record.code !== '0' &&
    record.code !== ''
  )
    record.Code = record.code
  if (content instanceof Error) record.message = content.message
  return record
}

function hasFailedResponse(record: Record<string, unknown>): boolean {
  const response = record.response as { status?: unknown } | undefined
  return typeof response === 'object' && response !== null && response.status !== 200
}

/**
 * What a failed call shows: the answer that said no, the answer that could not be used, or the
 * transport's own text ("Network Error", "timeout of 8000ms exceeded") with the status it gave.
 */
function shownContent(content: unknown): unknown {
  if (content instanceof AnswerRefused) return content.envelope
  if (!(content instanceof RequestFailure)) return content
  if (content.kind === 'malformed') return content.body
  if (content.kind === 'status') return { response: { status: content.status }, message: content.detail }
  return { message: content.detail }
}

/** The kind of alert a content asks for and its text. */
function kindAndText(failure: unknown): { kind: AlertKind; text: string } {
  const content = shownContent(failure)
  const record = asRecord(content)
  const text = errorText(typeof content === 'object' && content !== null ? record : content)
  if (hasFailedResponse(record) || text.includes('Network Error')) return { kind: 'network', text }
  if (text.includes('timeout')) return { kind: 'timeout', text }
  const code = Number(record.Code)
  if (Number.isFinite(code) && code >= -100 && code <= -1 && code !== -45) {
    const message = [record.message, record.Message].find((v) => typeof v === 'string' && v !== '') ?? '系统访问异常'
    return { kind: 'system', text: `${String(message)} (${record.Code})` }
  }
  if (typeof record.error === 'string' && record.error.includes('bt')) {
    return { kind: 'bluetooth', text: `${String(record.errorMessage ?? '')} (${record.error})` }
  }
  return { kind: 'dialog', text }
}

export function chooseAlertForm(content: unknown, dialogTitle: string, now: Date = new Date()): AlertForm {
  const { kind, text } = kindAndText(content)
  return fullPageOf(kind, text, now) ?? { kind: 'dialog', title: dialogTitle, text }
}
