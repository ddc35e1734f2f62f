import { isRecord } from '@common/net/records'
import { fieldText } from '../frame/answers.ts'

export interface SupervisionChoice {
  title: string
  options: Array<{ label: string; val: string }>
}

/** The supervision form of one lesson: its choice items, its text items and the identifiers the save returns. */
export interface SupervisionForm {
  choices: SupervisionChoice[]
  texts: Array<{ title: string; val: string }>
  record: Record<string, unknown>
}

const list = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** `data[0]` of the form answer; as in the questionnaires, an item without an option list is dropped. */
export function readSupervisionForm(record: Record<string, unknown> | undefined): SupervisionForm {
  const form = record ?? {}
  return {
    choices: list(form.targetData)
      .filter((item) => Array.isArray(item.optionData))
      .map((item) => ({
        title: fieldText(item.zbmc),
        options: list(item.optionData).map((o) => ({ label: fieldText(o.zbmc), val: fieldText(o.val) })),
      })),
    texts: list(form.text).map((item) => ({ title: fieldText(item.zbmc), val: fieldText(item.val) })),
    record: form,
  }
}

/** The number of students present, as typed: accepted when it reads as a number other than 0. */
export function presentCountAccepted(typed: string): boolean {
  if (typed.trim() === '') return false
  const count = Number(typed)
  return Number.isFinite(count) && count !== 0
}

export const PRESENT_COUNT_TEXT = '实到人数需为数字'
export const SUPERVISION_SAVED_TEXT = '提交成功~'

/** The first element of the form's `jc` (its first character when it is text). */
export function weekdayOf(jc: unknown): string {
  if (Array.isArray(jc)) return fieldText(jc[0])
  return fieldText(jc).slice(0, 1)
}

export interface SupervisionValues {
  remark: string
  presentCount: string
  /** The value of the option last tapped at the first choice item during this visit. */
  tkdpdjValue: string
  /** The value of the option last tapped at any later choice item during this visit. */
  iskgm: string
}

/** The fields of a saved supervision, in the order the server reads them. */
export function supervisionSubmission(form: SupervisionForm, values: SupervisionValues): Record<string, string> {
  const f = (name: string) => fieldText(form.record[name])
  return {
    jynr: '',
    tk03id: '',
    xnxqid: f('xnxq01id'),
    tk01id: f('tk01id'),
    tk0502id: f('tk0502id'),
    jx0404id: f('jx0404id'),
    tk02id: f('tk02id'),
    tk05id: f('tk05id'),
    zc: '',
    jc: '',
    bz: values.remark,
    iskgm: values.iskgm,
    sdxsrs: values.presentCount,
    tk09id: f('tk09id'),
    xnxq01id: f('xnxq01id'),
    jg0101id: f('jg0101id'),
    xq: weekdayOf(form.record.jc),
    tkdpdjValue: values.tkdpdjValue,
  }
}

/** What the lesson's button shows: "督导" while the lesson has no score, else the score. */
export const lessonButtonText = (zpf: unknown): string => (fieldText(zpf) === '' ? '督导' : fieldText(zpf))

/** The live-stream state of a lesson: "1" streaming now, "0" not streaming, anything else unknown. */
export function liveState(lesson: Record<string, unknown>): 'live' | 'notLive' | 'unknown' {
  const iszb = fieldText(isRecord(lesson.zbxx) ? lesson.zbxx.iszb : undefined)
  return iszb === '1' ? 'live' : iszb === '0' ? 'notLive' : 'unknown'
}
