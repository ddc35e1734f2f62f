/*
 * Sends the network pages' requests and hands their replies on as `CardAnswer`. The endpoint
 * functions go through `get`, with fields in the query, or `post`, with fields as form data; both
 * build a request on the platform address and pass its promise to `cardAnswer`. No state is kept
 * between calls. Pages can then read single texts from an answer's data with `field`.
 */
import { toFormData } from '@common/net/formData'
import { isRecord } from '@common/net/records'
import { createRequest, cardAnswer } from '../api/request'

export type { CardAnswer } from '../api/request'
import { settings } from '../settings'

/**
 * Built anew for every call, so the base address is the one in `settings` at that moment.
 */
const platform = () => createRequest(settings.platformBaseUrl)

const answer = cardAnswer

/** A GET whose fields travel in the query (an empty text as an empty field, a missing one left out); the controllers take passwords so. */
const get = (path: string, params?: Record<string, string | undefined>) =>
  answer(platform().get(path, params ? { params } : {}))
const post = (path: string, fields: Record<string, unknown>) => answer(platform().post(path, toFormData(fields)))

export const hotspotMenu = () => get('/hotspotAppController/getHotspotMenu')
export const hotspotStucode = () => get('hotspotAppController/getStucode')
/**
 * Without an account no query is sent at all; an empty text still counts as given and goes out as
 * an empty field.
 */
export const hotspotAccount = (account?: string) =>
  get('hotspotAppController/hotspotBillUser', account === undefined ? undefined : { account })
/**
 * Posts to the same controller path that `openCardNet` reads with GET, so the two differ in method
 * and are not interchangeable; `closeHotspot` and `closeCardNet` are paired the same way.
 */
export const openHotspot = (stuCode: string) => post('hotspotAppController/openNet', { stuCode })
export const closeHotspot = (stuCode: string) => post('hotspotAppController/closeNet', { stuCode })
export const resumeHotspot = (stuCode: string) => post('hotspotAppController/reversal', { stuCode })
export const packageList = () => get('hotspotAppController/packageList')
export const changePackage = (packageId: string, account: string) =>
  get('hotspotAppController/optPackage', { packageId, account })
export const registerHotspot = (password: string, packageId: string | undefined) =>
  get('hotspotAppController/addNetAccount', { password, packageId })
export const readOperatorBinding = () => get('hotspotAppController/selectOperatorBinding')
export const bindOperator = (fields: { operatorAccount: string; operatorPwd: string; accountPwd: string }) =>
  get('hotspotAppController/operatorBinding', fields)
export const changeHotspotPassword = (fields: { password: string; stuCode: string; oldPassword?: string }) =>
  get('/hotspotAppController/pwdChange', fields)
export const schoolOf = () => post('/user/getSchool', {})
export const explainOf = (schoolId: string) => post('hotspotAppController/selectExplain', { schoolId })
export const rechargeOwn = (account: string, amount: string) =>
  post('hotspotAppController/packageRecharge', { account, amount })
/**
 * Same path and fields as `rechargeOwn`, but as a GET with the fields in the query.
 */
export const rechargeByName = (account: string, amount: string) =>
  get('hotspotAppController/packageRecharge', { account, amount })
export const studentCode = () => post('user/getStuCode', {})
/**
 * Shares its path with `registerHotspot`, yet posts a student code and a fixed package where that
 * one takes the package from its caller.
 */
export const registerOwn = (password: string, stuCode: string) =>
  post('hotspotAppController/addNetAccount', { password, stuCode, packageId: '1' })
export const openCardNet = (stuCode: string) => get('hotspotAppController/openNet', { stuCode })
export const closeCardNet = (stuCode: string) => get('/hotspotAppController/closeNet', { stuCode })
export const stopCardNet = () => get('gaktHotspotController/stopService')
/**
 * Shares its path with `bindOperator`; the field names tell the two forms apart.
 */
export const bindPartner = (fields: { cardNo: string; idCard: string; pwd: string }) =>
  get('/hotspotAppController/operatorBinding', fields)
export const unbindPartner = (fields: { cardNo: string; idCard: string; pwd: string }) =>
  get('hotspotAppController/operatorUnbinding', fields)
export const cardAccount = () => post('user/findByStuCode', {})
export const cardsOf = () => post('user/findCardByStuCode', {})

/** A text field of an answer's data record ("" when missing). */
export function field(data: unknown, name: string): string {
  // A number becomes text, so 0 gives "0", while a boolean, a nested record or data that is no
  // record gives "".
  const value = isRecord(data) ? data[name] : undefined
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
