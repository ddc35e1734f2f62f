import type { RetCodeEnvelope } from '@common/net/records'
import { platformBase } from '../settings'
import { platformRequest } from '../api/request'
import { schoolBaseUrl } from '../util/schoolBaseUrl'
import { coreNotices } from '../notices'
import { answerChecker, RET_CODE, type Checked } from '@common/net/answers'

const checked = answerChecker(RET_CODE, coreNotices)

/** What the card status page sends for 挂失, 解挂 and 解锁. */
export interface CardStatusForm {
  cardNo: string
  idCard: string
  pwd: string
}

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

const school = () => schoolBaseUrl() || platformBase
const anyData = () => true
const isText = (data: unknown) => typeof data === 'string'

function send(method: 'GET' | 'POST', base: string, url: string, fields?: object): Promise<RetCodeEnvelope> {
  const values = fields as Record<string, unknown> | undefined
  return platformRequest({
    method,
    baseURL: base,
    url,
    isLoading: true,
    ...(method === 'GET' ? { params: values } : { data: values }),
  }).then(checked(anyData))
}

export const lockCard = (form: CardStatusForm) => send('POST', school(), '/user/lockCard', form)
export const unlockCard = (form: CardStatusForm) => send('POST', school(), '/user/unlockCard', form)
export const resetStatus = (form: CardStatusForm) => send('POST', school(), '/user/resetStatus', form)
export const bindOnecardAccount = (form: BindForm) => send('POST', platformBase, '/user/bindOnecardAccount', form)
export const cancelAccount = (form: UnbindForm) => send('GET', platformBase, '/api/v1/user/cancelAccount', form)
export const changeYKTPw = (form: CardPasswordChange) => send('POST', school(), '/user/changeYKTPw', form)
export const resetPassword = (form: CardPasswordReset) =>
  send('GET', platformBase, '/api/v1/ykt/user/resetPassword', form)
export const setConsumeLimit = (change: ConsumeLimitChange) =>
  send('GET', school(), '/cardController/setConsumeLimit', change)

/** `data` is the JSON text of the limits (see `parseConsumeLimits`). */
export function selectConsumeLimit(): Promise<Checked<RetCodeEnvelope, string>> {
  return platformRequest({
    method: 'GET',
    baseURL: school(),
    url: '/cardController/selectConsumeLimit',
    isLoading: true,
  }).then(checked<string>(isText))
}
