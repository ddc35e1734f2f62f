/*
 * Calls the platform's security-question service: find the account behind a phone number, load
 * questions, check or store answers, and set a new password with a security code. The requests go
 * through accountCall, with a guard on the answer's data wherever the caller uses it. Lists are
 * checked in two steps, first that the data is an array, then entry by entry. Outgoing answers are
 * turned into indexed form fields by answersForm.
 */
import { isKey, isText, optional, readList, recordOf } from '@common/net/listReader'
import { isRecord } from '@common/net/records'
import { platformBase } from '../settings'
import { accountCall } from './accountApi'

export interface SecurityQuestionRecord {
  questionId: string | number
  securityQuestion: string
}

/**
 * Every filled key of this record becomes a form field when it is sent, so a property added here
 * also reaches the service.
 */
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

/**
 * Proves only that the data is an array; its entries stay unknown until listed has filtered them.
 */
const isList = (data: unknown): data is unknown[] => Array.isArray(data)

/** The entries of a `data` list that have the expected shape; `data` that is no list is a malformed answer. */
function listed<T>(isItem: (item: unknown) => item is T, label: string) {
  // Guard and label are fixed first and the list comes later, so the returned function can be
  // handed straight to then().
  return (list: unknown[]): T[] => readList(list, isItem, { label })
}

/** The account that set its security questions. */
export interface SecurityQuestionOwner {
  userId: string | number
}
// A yes names the account; one without its id is a malformed answer.
const isOwner = (data: unknown): data is SecurityQuestionOwner =>
  isRecord(data) && ((typeof data.userId === 'string' && data.userId !== '') || typeof data.userId === 'number')

/**
 * A list of answers as form data: `answers[i].field`, the indexed form that the platform
 * service binds to a list (the request layer's form building covers flat records only).
 */
export function answersForm(answers: readonly SecurityAnswerRecord[]): FormData {
  // A first answer { questionId: 1, securityAnswer: 'x' } becomes answers[0].questionId=1 and
  // answers[0].securityAnswer=x.
  const form = new FormData()
  answers.forEach((answer, i) => {
    for (const [field, value] of Object.entries(answer)) {
      // Without the undefined test, String(value) would send the word "undefined". A numeric 0 is
      // kept and sent as "0".
      if (value !== undefined && value !== '') form.append(`answers[${i}].${field}`, String(value))
    }
  })
  return form
}

export function whetherSetSecurityQuestion(phone: string): Promise<SecurityQuestionOwner> {
  return accountCall(
    {
      method: 'POST',
      baseURL: platformBase,
      url: '/securityQuestion/whetherSetSecurityQuestion',
      data: { phone },
      isLoading: true,
    },
    isOwner,
  )
}

export function findSecurityQuestion(): Promise<SecurityQuestionRecord[]> {
  return accountCall(
    { method: 'GET', baseURL: platformBase, url: '/securityQuestion/findSecurityQuestion' },
    isList,
  ).then(listed(isQuestion, 'findSecurityQuestion'))
}

export function findSecurityQuestionByUserId(userId: string | number): Promise<SecurityQuestionRecord[]> {
  return accountCall(
    {
      method: 'POST',
      baseURL: platformBase,
      url: '/securityQuestion/findSecurityQuestionByUserId',
      data: { userId },
      isLoading: true,
    },
    isList,
  ).then(listed(isQuestion, 'findSecurityQuestionByUserId'))
}

/**
 * Entries of the wrong shape are dropped, so the result can be shorter than the answers sent;
 * don't match the two by position.
 */
export function checkSecurityQuestion(answers: readonly SecurityAnswerRecord[]): Promise<SecurityCheckResult[]> {
  return accountCall(
    {
      method: 'POST',
      baseURL: platformBase,
      url: '/securityQuestion/checkSecurityQuestion',
      data: answersForm(answers),
      isLoading: true,
    },
    isList,
  ).then(listed(isCheckResult, 'checkSecurityQuestion'))
}

/**
 * No guard is passed because the data is not used: callers get it as unknown.
 */
export function setSecurityAnswer(answers: readonly SecurityAnswerRecord[]): Promise<unknown> {
  return accountCall({
    method: 'POST',
    baseURL: platformBase,
    url: '/securityQuestion/setSecurityAnswer',
    data: answersForm(answers),
    isLoading: true,
  })
}

/**
 * The body is a flat record, so it goes out as it is, without answersForm.
 */
export function changePasswordBySecurityCode(body: {
  userId: string | number
  password: string
  securityCode: string
}): Promise<unknown> {
  return accountCall({
    method: 'POST',
    baseURL: platformBase,
    url: '/securityQuestion/changePassword',
    data: body,
    isLoading: true,
  })
}
