import { isRecord } from '@common/net/records'

export interface AuditState {
  /** The server's `auditStateName`. */
  state: string
  tab: string
  colour: string
}

/** The audit states shown, in tab order; an application in any other state is in no tab. */
export const AUDIT_STATES: readonly AuditState[] = [
  { state: '审核中', tab: '审核中', colour: '#7469F8' },
  { state: '不通过', tab: '不通过', colour: '#F86969' },
  { state: '通过', tab: '已通过', colour: '#12DDD6' },
  { state: '待送审', tab: '待审核', colour: '#757DA3' },
]

export interface ApplicationEntry {
  changeId: string
  courseName: string
  changeMode: string
  changeTypeName: string
  auditStateName: string
}

const text = (value: unknown): string =>
  value === undefined || value === null || typeof value === 'object' ? '' : String(value)

/** The colour of a state text; undefined leaves the page's own colour. */
export function stateColour(state: string): string | undefined {
  return AUDIT_STATES.find((s) => s.state === state)?.colour
}

/** The applications of an answer in one list per tab, each in answer order; other states dropped. */
export function sortByAuditState(answer: unknown): ApplicationEntry[][] {
  const lists: ApplicationEntry[][] = AUDIT_STATES.map(() => [])
  const data = isRecord(answer) && Array.isArray(answer.data) ? answer.data.filter(isRecord) : []
  for (const row of data) {
    const at = AUDIT_STATES.findIndex((s) => s.state === text(row.auditStateName))
    if (at < 0) continue
    lists[at].push({
      changeId: text(row.changeId),
      courseName: text(row.courseName),
      changeMode: text(row.changeMode),
      changeTypeName: text(row.changeTypeName),
      auditStateName: text(row.auditStateName),
    })
  }
  return lists
}

export interface DetailRow {
  label: string
  value: string
  paragraph?: boolean
}

/** The rows of one application below its summary; which rows stand depends on its `changeType`. */
export function detailRows(detail: Record<string, unknown>, contactPhone: string): DetailRow[] {
  const type = text(detail.changeType)
  const rows: Array<DetailRow | false> = [
    type !== '5' && { label: '调课周次', value: text(detail.planWeek) },
    type === '5' && { label: '变更老师', value: text(detail.teacherName) },
    type !== '2' && { label: '星期几', value: text(detail.weekday) },
    type !== '2' && { label: '起止节次', value: `${text(detail.noteStart)}-${text(detail.noteEnd)}` },
    type !== '2' && { label: '地点', value: text(detail.classroomName) },
    { label: '审核人', value: text(detail.shr) },
    { label: '联系电话', value: contactPhone },
    { label: '调课原因', value: text(detail.changeReason), paragraph: true },
  ]
  return rows.filter((r): r is DetailRow => r !== false)
}
