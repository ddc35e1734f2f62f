/*
 * Binds each card-services operation to a verb, a path and one of three base addresses:
 * authentication, the school's card server or the platform. An operation builds its client when it
 * is called, so the base follows the settings and the stored school list of that moment, not those
 * at load. The small factories `getFrom` and `postTo` carry this delay, and the typed wrappers
 * around them narrow what a caller may send. `cardAccount` goes one step further than its
 * neighbours and unwraps the answer into a record or null. The module keeps no state of its own.
 */
import { toFormData } from '@common/net/formData'
import { settings } from '../settings'
import { anyData } from '@common/net/envelopes'
import { isRecord } from '@common/net/records'
import { checkedCall, createRequest, DATA_ANY_CODE, type CardResponse, type GetOptions } from './request'
import {
  authForm,
  loadSchoolList,
  querySchoolList,
  querySchools,
  scheduleSchoolListLoad,
  schoolBaseUrl,
} from './signInCalls'

// The calls the first screen makes come with the entry (`signInCalls.ts`); this module, which the later
// screens load, holds the rest and names those too.
export { authForm, loadSchoolList, querySchoolList, querySchools, scheduleSchoolListLoad, schoolBaseUrl }

/**
 * The platform operations of the card-services app. GET operations take an options record whose
 * `params` go as the query (or nothing); the four campus-network operations take the query map
 * itself; POST operations take a record and send `toFormData` of it (blank fields left out).
 * Every operation answers the whole response: callers read `status` and `data` and handle `retCode`.
 */

type Fields = Record<string, unknown>
/**
 * Replaces the loose `params` of `GetOptions` with an exact record type. `params` itself stays
 * optional, so a call with `{}` still compiles and sends no query.
 */
type Query<P extends Fields = Fields> = { params?: P } & Omit<GetOptions, 'params'>

/**
 * A function and not a constant, so each call reads the base address afresh.
 */
const auth = () => createRequest(settings.authBaseUrl)
const platform = () => createRequest(settings.platformBaseUrl)
/** The school's own card server, else the platform service; a missing school list starts its load. */
const school = () => createRequest(schoolBaseUrl() || settings.platformBaseUrl)

/**
 * Takes the function that makes the client, not a client. With `school` this matters: a client
 * made at load, before the school list is stored, would keep the platform address for good.
 */
const getFrom = (client: () => ReturnType<typeof createRequest>, path: string) => (options?: Query) =>
  client().get(path, options)
/**
 * A call without a body sends an empty form. `toFormData` also counts the number 0 as blank: `{
 * size: 10, current: 0 }` sends only `size`.
 */
const postTo =
  (client: () => ReturnType<typeof createRequest>, path: string) =>
  (body: Fields = {}) =>
    client().post(path, toFormData(body))

// Authentication service.

export function authRefresh(refreshToken: string): Promise<CardResponse> {
  // On this path the request carries the client credential in place of the stored bearer token, so
  // a token that has run out is not used to renew itself.
  return auth().post('authentication/refresh', toFormData({ grant_type: 'refresh_token', refresh_token: refreshToken }))
}

export function regist(
  body: { username: string; verify: string; password: string; schoolId: string | number },
  deviceId: string,
): Promise<CardResponse> {
  // `smsType` stands after the spread, so it wins over a field of that name in `body`. "1" is the
  // registration type of `sendSmsCode`. The device id goes as a header and stays out of the form.
  return auth().post('platformUser/regist', toFormData({ ...body, smsType: '1' }), { headers: { deviceId } })
}

export function foundMyPwd(body: { password: string; phone: string; smsCode: string }): Promise<CardResponse> {
  // "3" is the password reset type, the one under which `sendSmsCode` asks for this code.
  return auth().post('platformUser/foundMyPwd', toFormData({ ...body, smsType: '3' }))
}

export function renewMobile(body: { newPhone: string; phone: string; smsCode: string }): Promise<CardResponse> {
  // "2" is the phone change type. The old and the new number travel together, so mixing up `phone`
  // and `newPhone` still compiles.
  return auth().post('platformUser/renewMobile', toFormData({ ...body, smsType: '2' }))
}

/** `smsType` "1" registration, "2" phone change, "3" password reset; HTTP 200 means sent. */
export const sendSmsCode = (options: Query<{ phone: string; smsType: '1' | '2' | '3' }>) =>
  auth().get('smsValid/smsCode', options)
export const logout = getFrom(auth, 'logout')
// The school's card server, else the platform service.

export const aliAppPay = (body: { amount: string | number }) => postTo(school, 'pay/aliAppPay')(body)
/**
 * Goes through `school`, like the balance and the consumption list, so payment and balance use the
 * same server.
 */
export const wxAppPay = (body: { amount: string | number }) => postTo(school, 'pay/wxAppPay')(body)
export const wxH5Pay = (body: { amount: string | number }) => postTo(school, 'pay/wxH5Pay')(body)
/**
 * With the address `/cardserver` stored for the user's school the request goes there; with none it
 * goes to the platform base and the list load starts, so the next call may use another server.
 */
export const getAccountBln = getFrom(school, 'cardController/getAccountBln')
export const getBarQrCodeStr = getFrom(school, 'cardController/getBarQrCodeStr')
/** `time` is the start and end date joined by "~". */
export const getConsumptionList = (body: { size: number; current: number; reason?: string; time?: string }) =>
  postTo(school, 'consumption/consumptionList')(body)

// The platform service.

const onPlatform = (path: string) => getFrom(platform, path)
/**
 * Returns a function and sends nothing yet: the second pair of brackets, as in
 * `postPlatform(path)()`, makes the request.
 */
const postPlatform = (path: string) => postTo(platform, path)
/**
 * Shared by `lockCard`, `unlockCard`, `resetStatus` and `operatorBinding`, so a change of a field
 * reaches all four.
 */
type CardForm = { cardNo: string; idCard: string; pwd: string }

/**
 * Wrapped in a function without parameters, so a caller cannot add fields and the form is empty.
 */
export const getUserInfo = () => postPlatform('v1/user/getInfo')()
export const getPlatformConfig = onPlatform('v1/platform/getConfig')
export const onecardBindStatus = () => postPlatform('user/onecardBindStatus')()
export const bindOnecardAccount = (body: { stuCode: string; password: string }) =>
  postPlatform('user/bindOnecardAccount')(body)
/**
 * The fields are optional because `cardAccount` calls it with none.
 */
export const findByStuCode = (body: Fields = {}) => postPlatform('user/findByStuCode')(body)

/** The user's card account record, whatever the answer's code; null when it carries none; rejects with `RequestFailure`. */
export const cardAccount = (): Promise<Record<string, unknown> | null> =>
  checkedCall(findByStuCode(), DATA_ANY_CODE, anyData).then((data) => (isRecord(data) ? data : null))
/**
 * A different path from `findByStuCode`; `cardAccount` does not read this one.
 */
export const findCardByStuCode = () => postPlatform('user/findCardByStuCode')()
export const lockCard = (body: CardForm) => postPlatform('user/lockCard')(body)
export const unlockCard = (body: CardForm) => postPlatform('user/unlockCard')(body)
export const resetStatus = (body: CardForm) => postPlatform('user/resetStatus')(body)
export const changePw = (body: { newPassword: string; password: string }) => postPlatform('user/changePw')(body)
/**
 * Takes the same two fields as `changePw` and differs only in the path, so the compiler cannot
 * notice when the two are swapped.
 */
export const changeYKTPw = (body: { newPassword: string; password: string }) => postPlatform('user/changeYKTPw')(body)
export const getConsumptionTotal = () => postPlatform('consumption/total')()
export const getSchool = () => postPlatform('user/getSchool')()
export const getStuCode = () => postPlatform('user/getStuCode')()
/**
 * Sends the new id and no more: the `schoolId` in the stored `authInfo` record is not updated
 * here.
 */
export const alterSchool = (body: { schoolId: string | number }) => postPlatform('user/alterSchool')(body)
/**
 * A form can carry a `Blob` next to text, which a JSON body cannot.
 */
export const uploadImage = (body: { file: Blob; imageType: string }) => postPlatform('image/upload')(body)
/** The picture address goes as an encoded query parameter, so an address holding "&" or "#" arrives whole. */
export const uploadAvatar = (imgUrl: string) => platform().get('zelapp/uploadAvatar', { params: { imgUrl } })
/**
 * The type admits only the text "0" for `isRecursive`; a number 0 does not compile.
 */
export const getMenuList = (options: Query<{ isRecursive: '0'; p_menu_id: string | number }>) =>
  platform().get('api/systemApiController/getMenuList', options)
export const getShortcutMenuList = onPlatform('api/systemApiController/getShortcutMenuList')
export const getNewsList = (options: Query<{ current: number; size: number }>) =>
  platform().get('api/newsApiController/getNewsList', options)
export const getNewsContent = (options: Query<{ info_id: string | number }>) =>
  platform().get('api/newsApiController/getNewsContent', options)
/**
 * The default replaces the whole options record, not single fields: `getVoteInfo()` sends
 * `activeTime=1`, while `getVoteInfo({})` sends no query.
 */
export const getVoteInfo = (options: Query<{ activeTime: '1' }> = { params: { activeTime: '1' } }) =>
  platform().get('api/voteApiController/getVoteInfo', options)
export const doVote = (options: Query<{ vo_op_id: string | number; vote_id: string | number }>) =>
  platform().get('api/voteApiController/doVote', options)
export const returnMessage = (options: Query<{ current: number; size: number }>) =>
  platform().get('message/returnMessage', options)
export const openVirtualCard = onPlatform('cardController/openVirtualCard')
export const getDoorQrCode = onPlatform('doorController/getDoorQrCode')
export const queryPlatfQRCode = (options: Query<{ codePara: string }>) =>
  platform().get('pay/platfQRCodeQuery', options)
/**
 * Takes the same `codePara` as `queryPlatfQRCode`; only the path separates the lookup from the
 * payment.
 */
export const payPlatfQRCode = (options: Query<{ codePara: string }>) => platform().get('pay/platfQRCodePay', options)
export const selectConsumeLimit = onPlatform('cardController/selectConsumeLimit')
/**
 * Both limits go in one request: a `params` record holding just one of them does not compile.
 */
export const setConsumeLimit = (options: Query<{ dayLimit: string | number; onceLimit: string | number }>) =>
  platform().get('cardController/setConsumeLimit', options)
export const getMerchantNo = () => postPlatform('shanghu/merchantNo')()
export const getStoreNo = () => postPlatform('shanghu/storeNo')()
/**
 * An empty `storeNo` or `time` is left out of the form, so `{ merchantNo: 'm', storeNo: '' }`
 * sends only `merchantNo`.
 */
export const getMerchantTotal = (body: { merchantNo: string; storeNo?: string; time?: string }) =>
  postPlatform('shanghu/shanghuTotal')(body)
/**
 * Every field may be missing. A `current` of 0 never reaches the form, because `toFormData` drops
 * it as blank.
 */
export const getMerchantConsumption = (body: {
  size?: number
  current?: number
  merchantNo?: string
  storeNo?: string
  time?: string
  reason?: string
}) => postPlatform('shanghu/shanghuConsumption')(body)
export const cancelAccount = (options: Query<{ stuCode: string; idCode: string }>) =>
  platform().get('api/v1/user/cancelAccount', options)
export const resetPassword = (options: Query<{ phone: string; stuCode: string; idCode: string }>) =>
  platform().get('api/v1/ykt/user/resetPassword', options)
export const klrHwaterCz = onPlatform('klrHwaterControler/klrHwaterCz')
export const resumeService = onPlatform('vazoHotspotController/resumeService')
export const stopService = onPlatform('vazoHotspotController/stopService')
/**
 * Pass the bare map: `openNet({ stuCode: '2023' })` sends `stuCode=2023`. Wrapping it in `params`,
 * as the other GET operations need, would nest it one level too deep.
 */
export const openNet = (query: { stuCode: string }) => platform().get('hotspotAppController/openNet', { params: query })
export const closeNet = (query: { stuCode: string }) =>
  platform().get('hotspotAppController/closeNet', { params: query })
export const pwdChange = (query: { password: string; stuCode: string; oldPassword?: string }) =>
  platform().get('hotspotAppController/pwdChange', { params: query })
export const operatorBinding = (query: CardForm) =>
  platform().get('hotspotAppController/operatorBinding', { params: query })
export const getChargeCategory = onPlatform('v1/charge/getChargeCategory')
export const getCategoryPaymentState = (options: Query<{ category_id: string | number }>) =>
  platform().get('v1/charge/getCategoryPaymentState', options)
export const getCategoryDetails = (options: Query<{ category_id: string | number }>) =>
  platform().get('v1/charge/getCategoryDetails', options)
/**
 * The options may be left out here, unlike in the neighbouring charge calls, and then no `appid`
 * is sent.
 */
export const getPayments = (options?: Query<{ appid?: string }>) => platform().get('v1/charge/getPayments', options)
export const appPay = (body: {
  amount: string | number
  category_id: string | number
  pay_profile_id: string | number
}) => postPlatform('v1/charge/appPay')(body)
/**
 * Looks a payment up by `out_trade_no`, a field that `pubAppPay` sends and `appPay` does not.
 */
export const getPaymentState = (options: Query<{ out_trade_no: string }>) =>
  platform().get('v1/charge/getPaymentState', options)
/**
 * The type requires all nine fields, yet a blank one, such as an empty `busi_data`, is still
 * dropped from the form.
 */
export const pubAppPay = (body: {
  payment_type_dm: string
  appid: string
  out_trade_no: string
  pay_profile_id: string | number
  fore_callback_url: string
  back_callback_url: string
  subject: string
  amount: string | number
  busi_data: string
}) => postPlatform('v1/charge/pub/appPay')(body)
