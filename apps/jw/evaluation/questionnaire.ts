import { isRecord } from '@common/net/records'
import { fieldText } from '../frame/answers.ts'

/** One option of a choice question; its id goes back to the server as received. */
export interface EvaluationOption {
  optionId: unknown
  optionName: string
  /** Marked in a saved evaluation (`isCheck` "1"). */
  checked: boolean
}

export interface EvaluationChoice {
  targetId: unknown
  targetName: string
  options: EvaluationOption[]
}

export interface EvaluationText {
  suggestTypeId: unknown
  suggestTypeName: string
  suggestContent: string
}

/** A questionnaire as the stepper walks it: the choice questions first, then the text questions. */
export interface EvaluationQuestionnaire {
  choices: EvaluationChoice[]
  texts: EvaluationText[]
}

const list = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** The `data` record of a questionnaire answer; a choice entry without an option list is dropped. */
export function readQuestionnaire(data: unknown): EvaluationQuestionnaire {
  const record = isRecord(data) ? data : {}
  const choices = list(record.targetData)
    .filter((entry) => Array.isArray(entry.optionData))
    .map((entry) => ({
      targetId: entry.targetId,
      targetName: fieldText(entry.targetName),
      options: list(entry.optionData).map((o) => ({
        optionId: o.optionId,
        optionName: fieldText(o.optionName),
        checked: fieldText(o.isCheck) === '1',
      })),
    }))
  const texts = list(record.suggestData).map((entry) => ({
    suggestTypeId: entry.suggestTypeId,
    suggestTypeName: fieldText(entry.suggestTypeName),
    suggestContent: fieldText(entry.suggestContent),
  }))
  return { choices, texts }
}

/** The counter of position p: "p+1/total". */
export const counterText = (position: number, total: number): string => `${position + 1}/${total}`

/** What a saved questionnaire shows, question by question, numbered as in the questionnaire. */
export function historyLines(
  q: EvaluationQuestionnaire,
): Array<{ counter: string; title: string; label: string; value: string }> {
  const total = q.choices.length + q.texts.length
  return [
    ...q.choices.map((c, i) => ({
      counter: counterText(i, total),
      title: c.targetName,
      label: '选择：',
      value: c.options
        .filter((o) => o.checked)
        .map((o) => o.optionName)
        .join('、'),
    })),
    ...q.texts.map((t, i) => ({
      counter: counterText(q.choices.length + i, total),
      title: t.suggestTypeName,
      label: '建议：',
      value: t.suggestContent,
    })),
  ]
}
