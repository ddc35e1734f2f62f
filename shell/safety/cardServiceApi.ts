/*
 * Sends the card forms of the safety pages to the server. The form calls go through `send`, which
 * picks query or body by method and accepts whatever data the answer carries, so callers learn
 * only success or rejection. Reading the limits calls `platformCall` directly because its data
 * must be text. Each call names its base address: the school's own, or the platform's.
 */
import { anyData } from '@common/net/envelopes'
import { platformBase } from '../settings'
import { platformCall } from '../api/request'
import { schoolBaseUrl } from '../util/schoolBaseUrl'

/** What the card status page sends for 挂失, 解挂 and 解锁. */
export interface CardStatusForm {
  cardNo: string
  idCard: string
  pwd: string
}

/**
 * Binding proves the account with the card password, unbinding with the ID number; the field names
 * match the row keys in `accountRows`.
 */
export interface BindForm {
  stuCode: string
  password: string
}

export interface UnbindForm {
  stuCode: string
  idCode: string
}

export interface CardPasswordChange {
  password: string
  newPassword: string
}

export interface CardPasswordReset {
  phone: string
  stuCode: string
  idCode: string
}

export interface ConsumeLimitChange {
  onceLimit: string
  dayLimit: string
}

/**
 * A function rather than a constant, so the school's address is looked up again for each request
 * and a switch of school takes effect at once. An empty address falls back to the platform's.
 */
const school = () => schoolBaseUrl() || platformBase
const isText = (data: unknown): data is string => typeof data === 'string'

/** Resolves when the card service said yes; rejects with the refusal or the failure otherwise. */
function send(method: 'GET' | 'POST', base: string, url: string, fields?: object): Promise<unknown> {
  const values = fields as Record<string, unknown> | undefined
  return platformCall(
    {
      method,
      baseURL: base,
      url,
      isLoading: true,
      ...(method === 'GET' ? { params: values } : { data: values }),
    },
    anyData,
  )
}

export const lockCard = (form: CardStatusForm) => send('POST', school(), '/user/lockCard', form)
export const unlockCard = (form: CardStatusForm) => send('POST', school(), '/user/unlockCard', form)
export const resetStatus = (form: CardStatusForm) => send('POST', school(), '/user/resetStatus', form)
/**
 * Binding, unbinding and the password reset go to the platform even when a school address is set.
 */
export const bindOnecardAccount = (form: BindForm) => send('POST', platformBase, '/user/bindOnecardAccount', form)
export const cancelAccount = (form: UnbindForm) => send('GET', platformBase, '/api/v1/user/cancelAccount', form)
export const changeYKTPw = (form: CardPasswordChange) => send('POST', school(), '/user/changeYKTPw', form)
export const resetPassword = (form: CardPasswordReset) =>
  send('GET', platformBase, '/api/v1/ykt/user/resetPassword', form)
export const setConsumeLimit = (change: ConsumeLimitChange) =>
  send('GET', school(), '/cardController/setConsumeLimit', change)

/** `data` is the JSON text of the limits (see `parseConsumeLimits`). */
export function selectConsumeLimit(): Promise<string> {
  // `isText` stands where `send` passes `anyData`, which gives the promise its string type.
  return platformCall(
    { method: 'GET', baseURL: school(), url: '/cardController/selectConsumeLimit', isLoading: true },
    isText,
  )
}
