/*
 * Loads the user's vendor record with two chained requests and pays water orders on the strength
 * of it. The first request turns the username and password from the store into an access token;
 * the second sends that token with usrToken and gets the record, which goes back into the store.
 * Payment awaits the same load first, so it needs no earlier call by the page, and it rejects
 * before any payment request goes out when usrToken is missing.
 */
import { anyData, checkedData } from '@common/net/envelopes'
import { isRecord } from '@common/net/records'
import { getStore } from '../frame/storage'
import { $get } from '../frame/vendorApi'
import { SERVICE, VENDOR } from '../frame/vendorCalls'
import { useZedeStore, type StudentInfo } from '../store'
import { maskSecrets } from '../util/maskSecrets'

export const NO_TOKEN_TEXT = '请传入usrToken'

/** What the vendor's user service answers in `Data` of getUserMsg. */
interface VendorUserRecord {
  studentid?: string
  studentname?: string
  joinuserid?: string
  schoolid?: string | number
  studentid_hex?: string
  mobile?: string
}

function debugLog(label: string, value: unknown): void {
  if (useZedeStore().debug) console.info(label, maskSecrets(value))
}

/**
 * Takes the token data as JSON text or as an object. Broken JSON, null or a token that is not a
 * string gives '' instead of throwing, so loadUser goes on to its second request either way.
 */
function vendorAccessToken(data: unknown): string {
  try {
    const parsed =
      typeof data === 'string' ? (JSON.parse(data) as { access_token?: unknown }) : (data as { access_token?: unknown })
    return typeof parsed?.access_token === 'string' ? parsed.access_token : ''
  } catch {
    return ''
  }
}

let loadingUser: Promise<StudentInfo> | null = null

/**
 * The user's vendor record: loaded once per page life, then given from the store. Pages that
 * ask while it loads share the one load; a failed load is tried again by the next caller.
 */
export function getSysUserInfo(): Promise<StudentInfo> {
  const store = useZedeStore()
  if (!store.appUserInfo.usrToken) return Promise.reject(new Error(NO_TOKEN_TEXT))
  if (store.studentInfo.studentid) return Promise.resolve(store.studentInfo)
  // The slot is emptied on success and on failure. If a rejected promise stayed here, it would
  // answer each later caller too. A record without studentid does not pass the check above, so the
  // next caller loads again.
  loadingUser ??= loadUser().finally(() => (loadingUser = null))
  return loadingUser
}

async function loadUser(): Promise<StudentInfo> {
  const store = useZedeStore()
  const { username, password, usrToken } = store.appUserInfo

  const tokenAnswer = await $get('OVRA/wuTongGu/getUserToken', { username, password, requestType: 1 })
  debugLog('getUserToken', tokenAnswer)
  const tokenData = checkedData(VENDOR, tokenAnswer, anyData)

  const params: Record<string, unknown> = {
    access_token: vendorAccessToken(tokenData),
    usrToken,
    requestType: 1,
  }
  const kept = getStore('studentInfo', isRecord)
  if (kept?.ID) params.studentid = kept.ID
  const userAnswer = await $get('OVRA/wuTongGu/getUserMsg', params)
  debugLog('getUserMsg', userAnswer)
  const userData = checkedData(VENDOR, userAnswer, anyData)
  // An answer that is no record becomes an empty one, which leaves the fields of info undefined
  // instead of throwing here.
  const data: VendorUserRecord = isRecord(userData) ? userData : {}
  const info: StudentInfo = {
    studentid: data.studentid,
    studentname: data.studentname,
    joinuserid: data.joinuserid,
    schoolid: data.schoolid,
    studentIdHex: data.studentid_hex,
    mobile: data.mobile,
  }
  store.updateUserInfo(info)
  return info
}

/** Pays one water order for the user; gives the answer's `data`. */
export async function rechargeOrPay(fields: Record<string, unknown>): Promise<unknown> {
  const store = useZedeStore()
  const user = await getSysUserInfo()
  // The caller's fields are spread last, so they replace a default of the same name; requestType
  // is added after them and stays 1.
  const params = {
    studentId: user.studentid,
    typeId: store.typeid,
    schoolId: user.schoolid,
    client: store.client,
    mobile: user.mobile,
    projectType: 2,
    IsvType: 3,
    IsvParam: JSON.stringify({ usrToken: store.appUserInfo.usrToken }),
    ...fields,
  }
  const answer = await $get('ZK_BSRS/isv_qiaomu/rechargeOrPay', { ...params, requestType: 1 })
  debugLog('rechargeOrPay', answer)
  return checkedData(SERVICE, answer, anyData)
}
