import { ref } from 'vue'
import type { AcademicCallName } from '../frame/academicApi.ts'
import { fieldText } from '../frame/answers.ts'
import type { EvaluationQuestionnaire } from './questionnaire.ts'

/** The six identifiers of one evaluation (course and teacher in a batch), in the order the questionnaire call sends them. */
export interface EvaluationIds {
  batchId: string
  evaluationCategoriesId: string
  courseId: string
  teacherId: string
  noticeId: string
  schoolClassificationId: string
}

export interface ChoiceAnswer {
  targetid: unknown
  targetval: unknown
}
export interface TextAnswer {
  suggestid: unknown
  suggestval: string
}

/** The body of a saved evaluation, its fields in the order the server reads them. */
export interface EvaluationSubmission {
  evaluationCategoriesId: string
  target: ChoiceAnswer[]
  batchId: string
  teacherId: string
  noticeId: string
  schoolClassificationId: string
  courseId: string
  suggest: TextAnswer[]
}

export function evaluationSubmission(
  ids: EvaluationIds,
  target: ChoiceAnswer[],
  suggest: TextAnswer[],
): EvaluationSubmission {
  return {
    evaluationCategoriesId: ids.evaluationCategoriesId,
    target,
    batchId: ids.batchId,
    teacherId: ids.teacherId,
    noticeId: ids.noticeId,
    schoolClassificationId: ids.schoolClassificationId,
    courseId: ids.courseId,
    suggest,
  }
}

/**
 * The answers recorded while a questionnaire is stepped through. A question left again (after going
 * back, or by a retried save) replaces its earlier answer, so each question is sent once, in
 * questionnaire order.
 */
export function useEvaluationAnswers() {
  const choices = new Map<number, ChoiceAnswer>()
  const texts = new Map<number, TextAnswer>()
  /** The text typed into the box, shared by every text question until one is left. */
  const typed = ref('')

  function leave(q: EvaluationQuestionnaire, position: number, choice: number | undefined): void {
    const r = q.choices.length
    if (position < r) {
      const question = q.choices[position]
      const option = choice === undefined ? undefined : question.options[choice]
      if (option) choices.set(position, { targetid: question.targetId, targetval: option.optionId })
      return
    }
    const question = q.texts[position - r]
    if (!question) return
    texts.set(position, { suggestid: question.suggestTypeId, suggestval: typed.value })
    // The last question keeps its text, so a save tried again after a refusal sends it again.
    if (position + 1 < r + q.texts.length) typed.value = ''
  }

  const inOrder = <T>(map: Map<number, T>): T[] => [...map.entries()].sort(([a], [b]) => a - b).map(([, v]) => v)

  function reset(): void {
    choices.clear()
    texts.clear()
    typed.value = ''
  }

  return {
    typed,
    leave,
    reset,
    submission: (ids: EvaluationIds) => evaluationSubmission(ids, inOrder(choices), inOrder(texts)),
  }
}

/** Where a questionnaire comes from, where it is saved, and what a saved one leads to. */
export interface QuestionnaireVariant {
  source: AcademicCallName
  save: AcademicCallName
  /** The evaluation's identifiers from the page's query. */
  ids: (query: (key: string) => string) => EvaluationIds
  landing: string
  /** The choice memory starts empty, so a previous questionnaire's choices are not marked here. */
  emptiesMemoryOnOpen: boolean
}

export const SAVED_TEXT = '评教成功~'
/**
 * How long a saved questionnaire's message shows before the next page opens: that page's loading
 * notice would replace it at once.
 */
export const SAVED_MESSAGE_MS = 1000

export const QUESTIONNAIRE_VARIANTS: Record<'student' | 'teacher', QuestionnaireVariant> = {
  student: {
    source: 'getStudentEvaluationIndex',
    save: 'saveStudentEvaluation',
    ids: (q) => ({
      batchId: q('id0'),
      evaluationCategoriesId: q('id1'),
      courseId: q('id2'),
      teacherId: q('id3'),
      noticeId: q('id4'),
      schoolClassificationId: q('id5'),
    }),
    landing: '/student/evaluate',
    emptiesMemoryOnOpen: false,
  },
  teacher: {
    source: 'getTeacherEvaluationIndex',
    save: 'saveTeacherEvaluation',
    ids: (q) => ({
      batchId: q('batchId'),
      evaluationCategoriesId: q('evaluationCategoriesId'),
      courseId: q('courseId'),
      teacherId: q('teacherId'),
      noticeId: q('noticeId'),
      schoolClassificationId: q('schoolClassificationId'),
    }),
    landing: '/evaluate',
    emptiesMemoryOnOpen: true,
  },
}

/** A value of the page's query as text; a missing one reads as empty. */
export function queryText(query: Record<string, unknown>, key: string): string {
  const value = query[key]
  return fieldText(Array.isArray(value) ? value[0] : value)
}
