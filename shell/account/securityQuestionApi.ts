import { isKey, isText, optional, readList, recordOf } from '@common/net/listReader'
import { isRetCodeEnvelope, type RetCodeEnvelope } from '@common/net/records'
import { platformBase } from '../settings'
import { platformRequest } from '../api/request'

export interface SecurityQuestionRecord {
  questionId: string | number
  securityQuestion: string
}

export interface SecurityAnswerRecord {
  questionId: string | number
  userId: string | number
  securityAnswer: string
  createTime?: string
}

export interface SecurityCheckResult {
  questionId: string | number
  securityCode?: string
}

const isQuestion = recordOf<SecurityQuestionRecord>({ questionId: isKey, securityQuestion: isText })
const isCheckResult = recordOf<SecurityCheckResult>({ questionId: optional(isKey), securityCode: optional(isText) })

/** The answer with the entries of its `data` list that have the expected shape. */
function listed<T>(isItem: (item: unknown) => item is T, label: string) {
  return (answer: unknown): RetCodeEnvelope<T[]> =>
    (isRetCodeEnvelope(answer) && Array.isArray(answer.data)
      ? { ...answer, data: readList(answer.data, isItem, { label }) }
      : answer) as RetCodeEnvelope<T[]>
}

/**
 * A list of answers as form data: `answers[i].field`, the indexed form that the platform
 * service binds to a list (the request layer's form building covers flat records only).
 */
export function answersForm(answers: readonly SecurityAnswerRecord[]): FormData {
  const form = new FormData()
  answers.forEach((answer, i) => {
    for (const [field, value] of Object.entries(answer)) {
      if (value !== undefined && value !== '') form.append(`answers[${i}].${field}`, String(value))
    }
  })
  return form
}

export function whetherSetSecurityQuestion(
  phone: string,
): Promise<RetCodeEnvelope<{ userId?: string | number } | null> | undefined> {
  return platformRequest({
    method: 'POST',
    baseURL: platformBase,
    url: '/securityQuestion/whetherSetSecurityQuestion',
    data: { phone },
    isLoading: true,
  })
}

export function findSecurityQuestion(): Promise<RetCodeEnvelope<SecurityQuestionRecord[]>> {
  return platformRequest({ method: 'GET', baseURL: platformBase, url: '/securityQuestion/findSecurityQuestion' }).then(
    listed(isQuestion, 'findSecurityQuestion'),
  )
}

export function findSecurityQuestionByUserId(
  userId: string | number,
): Promise<RetCodeEnvelope<SecurityQuestionRecord[]>> {
  return platformRequest({
    method: 'POST',
    baseURL: platformBase,
    url: '/securityQuestion/findSecurityQuestionByUserId',
    data: { userId },
    isLoading: true,
  }).then(listed(isQuestion, 'findSecurityQuestionByUserId'))
}

export function checkSecurityQuestion(
  answers: readonly SecurityAnswerRecord[],
): Promise<RetCodeEnvelope<SecurityCheckResult[]>> {
  return platformRequest({
    method: 'POST',
    baseURL: platformBase,
    url: '/securityQuestion/checkSecurityQuestion',
    data: answersForm(answers),
    isLoading: true,
  }).then(listed(isCheckResult, 'checkSecurityQuestion'))
}

export function setSecurityAnswer(answers: readonly SecurityAnswerRecord[]): Promise<RetCodeEnvelope | undefined> {
  return platformRequest({
    method: 'POST',
    baseURL: platformBase,
    url: '/securityQuestion/setSecurityAnswer',
    data: answersForm(answers),
    isLoading: true,
  })
}

export function changePasswordBySecurityCode(body: {
  userId: string | number
  password: string
  securityCode: string
}): Promise<RetCodeEnvelope | undefined> {
  return platformRequest({
    method: 'POST',
    baseURL: platformBase,
    url: '/securityQuestion/changePassword',
    data: body,
    isLoading: true,
  })
}
