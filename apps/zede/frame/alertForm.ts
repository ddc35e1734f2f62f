import { errorText } from '../util/utils'
import { formatDate } from '@common/util/time'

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

function shownAt(now: Date): string {
  return formatDate(now, 'yyyy.MM.dd  HH:mm:ss')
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

export function chooseAlertForm(content: unknown, dialogTitle: string, now: Date = new Date()): AlertForm {
  const record = asRecord(content)
  const text = errorText(typeof content === 'object' && content !== null ? record : content)
  if (hasFailedResponse(record) || text.includes('Network Error')) {
    return { kind: 'network', title: '网络连接失败', text, buttonText: '我知道了' }
  }
  if (text.includes('timeout')) return { kind: 'timeout', title: '当前网络超时', text, buttonText: '我知道了' }
  const code = Number(record.Code)
  if (Number.isFinite(code) && code >= -100 && code <= -1 && code !== -45) {
    const message = [record.message, record.Message].find((v) => typeof v === 'string' && v !== '') ?? '系统访问异常'
    return {
      kind: 'system',
      title: '别紧张，系统正在修复中，请稍后再试',
      text: `${String(message)} (${record.Code})`,
      note: '触发时间：' + shownAt(now),
      buttonText: '返回页面',
    }
  }
  if (typeof record.error === 'string' && record.error.includes('bt')) {
    return {
      kind: 'bluetooth',
      title: '蓝牙连接失败',
      text: `${String(record.errorMessage ?? '')} (${record.error})`,
      buttonText: '我知道了',
    }
  }
  return { kind: 'dialog', title: dialogTitle, text }
}
