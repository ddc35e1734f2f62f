import { chargeOrder, makeChargeOrder } from '../chargeOrders.ts'
import { onReset } from '../control.ts'
import { wallNow, wallTimeText } from '../clock.ts'
import type { Account } from './accounts.ts'
import { FILES_PREFIX } from './schools.ts'

/**
 * School-exam activities and the students' registrations: the form as saved, its photos, the
 * submission and the fee order the platform collects.
 */
export interface Activity {
  zshd_id: string
  zshdmc: string
  zszrs: string
  zsnf: string
  hdfbsj: string
  bmkssj: string
  bmjssj: string
  majors: Array<{ zszy: string; zsrs: string; yx: string; bmrs: string; bmf: string }>
}

export const ACTIVITIES: Activity[] = [
  {
    zshd_id: 'HD2027A',
    zshdmc: '2027年艺术类专业校考',
    zszrs: '120',
    zsnf: '2027',
    hdfbsj: '2026-12-01 09:00:00',
    bmkssj: '2026-12-10',
    bmjssj: '2027-02-28',
    majors: [
      { zszy: '音乐表演', zsrs: '40', yx: '艺术学院', bmrs: '18', bmf: '100' },
      { zszy: '舞蹈表演', zsrs: '30', yx: '艺术学院', bmrs: '9', bmf: '120' },
      { zszy: '美术学', zsrs: '30', yx: '美术学院', bmrs: '22', bmf: '150' },
      { zszy: '播音与主持艺术', zsrs: '20', yx: '传媒学院', bmrs: '15', bmf: '100' },
    ],
  },
  {
    zshd_id: 'HD2027B',
    zshdmc: '2027年体育类专业校考',
    zszrs: '0',
    zsnf: '2027',
    hdfbsj: '2026-11-20 09:00:00',
    bmkssj: '2026-11-25',
    bmjssj: '2027-01-15',
    majors: [],
  },
  {
    zshd_id: 'HD2027C',
    zshdmc: '2027年航空服务专业校考',
    zszrs: '60',
    zsnf: '2027',
    hdfbsj: '2026-12-15 09:00:00',
    bmkssj: '2026-12-20',
    bmjssj: '2027-03-10',
    majors: [],
  },
]

/** The majors a registration offers, the most per registration and the fee by their number. */
export const REGISTRATION_MAJORS = [
  { bkzyid: 'Z01', bkzymc: '音乐表演', bmf: '100' },
  { bkzyid: 'Z02', bkzymc: '舞蹈表演', bmf: '120' },
  { bkzyid: 'Z03', bkzymc: '美术学', bmf: '150' },
  { bkzyid: 'Z04', bkzymc: '播音与主持艺术', bmf: '100' },
]
export const MAX_MAJORS = '2'
export const FEES_BY_COUNT = ['0', '100', '180']

/**
 * The notice of every activity: markup to render, with a script and a handler that must not run.
 * (The browser tests look for the marks the two would set.)
 */
export const NOTICE_HTML =
  '<h3>报考须知</h3><p>1. 考生须如实填写报名信息，<strong>照片须为近期免冠照片</strong>。</p><p>2. 报名费缴纳后不予退还。</p>' +
  '<script>window.__noticeScript = true</script><img src="x" onerror="window.__noticeHandler = true" alt="">'

/** Stored photo paths carry the server's storage prefix of 12 characters before the address part. */
export const STORAGE_PREFIX = 'D:/zsxtfile/'
export const PHOTO_BASE = `${FILES_PREFIX}/`

export interface Registration {
  form: Record<string, string>
  id: string
  ctime: string
  xs_pic: string
  sfz_pic: string
  submitted: boolean
  paid: boolean
}

let registrations = new Map<string, Registration>()
/** Photo address part (after the storage prefix) → picture. */
let photos = new Map<string, Buffer>()
let nextRecord = 1
let nextOrder = 1

const key = (account: Account, activity: string) => `${account.userid}/${activity}`

export function activitiesOf(account: Account): Activity[] {
  return account.activities ? ACTIVITIES : []
}

export function activity(id: string): Activity | undefined {
  return ACTIVITIES.find((entry) => entry.zshd_id === id)
}

/** The account's registration for an activity, made empty (with the account's province) on first look. */
export function registrationOf(account: Account, activityId: string): Registration {
  const found = registrations.get(key(account, activityId))
  if (found) return found
  const made: Registration = {
    form: { szss: account.szss },
    id: `BM${String(nextRecord++).padStart(6, '0')}`,
    ctime: wallTimeText(wallNow()),
    xs_pic: '',
    sfz_pic: '',
    submitted: false,
    paid: false,
  }
  registrations.set(key(account, activityId), made)
  return made
}

export function storePhoto(registration: Registration, part: 'xs' | 'sfz', picture: Buffer): string {
  const name = `photos/${registration.id}-${part}-${photos.size + 1}.jpg`
  photos.set(name, picture)
  return STORAGE_PREFIX + name
}

export function photo(name: string): Buffer | undefined {
  return photos.get(name)
}

/** The fee of the chosen majors: one major's own, else the fee for their number. */
export function feeOf(bkzy: string): string {
  const chosen = bkzy === '' ? [] : bkzy.split(',')
  if (chosen.length === 1) return REGISTRATION_MAJORS.find((major) => major.bkzyid === chosen[0])?.bmf ?? '0'
  return FEES_BY_COUNT[chosen.length] ?? '0'
}

export const APP_ID = 'zsxt-bmjf'
export const NOTIFY_PATH = '/zsxt/payNotify'

/** The platform order of a submitted registration; its business data holds "&" and "=", as the server's does. */
export function orderFor(account: Account, activityId: string, registration: Registration) {
  const outTradeNo = `ZS${wallTimeText(wallNow()).replace(/\D/g, '')}${String(nextOrder++).padStart(4, '0')}`
  const order = {
    out_trade_no: outTradeNo,
    appid: APP_ID,
    payment_type_dm: 'bmf',
    amount: feeOf(registration.form.bkzy ?? ''),
    busi_data: `zshd_id=${activityId}&userid=${account.userid}&bkzy=${registration.form.bkzy ?? ''}`,
    back_callback_url: NOTIFY_PATH,
  }
  makeChargeOrder({ ...order, subject: '报名缴费' })
  return order
}

/**
 * The notice that an order was paid: the registration its business data names is marked paid,
 * but only when the platform's record of the order says it was paid (a notice is no proof).
 * False when nothing was marked.
 */
export function markRegistrationPaid(outTradeNo: string): boolean {
  const order = chargeOrder(outTradeNo)
  if (!order || order.appid !== APP_ID || order.state !== '1') return false
  const business = new URLSearchParams(order.busi_data)
  const registration = registrations.get(`${business.get('userid')}/${business.get('zshd_id')}`)
  if (!registration?.submitted) return false
  registration.paid = true
  return true
}

onReset(() => {
  registrations = new Map()
  photos = new Map()
})

/** Gives an account's registration stored photos, as after an earlier save (tests and the demo). */
export function giveStoredPhotos(account: Account, activityId: string, pictures: { xs: Buffer; sfz: Buffer }): void {
  const registration = registrationOf(account, activityId)
  registration.xs_pic = storePhoto(registration, 'xs', pictures.xs)
  registration.sfz_pic = storePhoto(registration, 'sfz', pictures.sfz)
}
