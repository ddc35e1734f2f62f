import type { DemoUser } from '../accounts.ts'
import { ret, retFail } from '../envelopes.ts'
import { StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import { wallNow, wallTimeText } from '../clock.ts'
import { yuan } from '../schoolcard/ledger.ts'
import { isAnswer, requireUser } from './auth.ts'

interface MerchantPayment {
  storeNo: string
  storeName: string
  time: string
  fen: number
}

interface Merchant {
  merchantNo: string
  stores: Array<{ NAME: string; STORE_NO: string }>
  payments: MerchantPayment[]
}

const merchants = new WeakMap<DemoUser, Merchant>()
const DAY = 86_400_000
const MINUTE = 60_000

/**
 * Makes a user a merchant with two stores and payments on every day from 120 days back to
 * today, newest first, except three days ago. Days and times are the school's wall clock, as
 * a card server writes them; today's payments all lie before now, so none is in the future.
 */
export function openMerchant(user: DemoUser, now = Date.now()): Merchant {
  const stores = [
    { NAME: '一食堂档口', STORE_NO: 'S01' },
    { NAME: '二食堂档口', STORE_NO: 'S02' },
  ]
  const payments: MerchantPayment[] = []
  const wall = wallNow(now)
  const midnight = Math.floor(wall / DAY) * DAY
  const minutesToday = Math.floor((wall - midnight) / MINUTE)
  for (let back = 0; back <= 120; back++) {
    if (back === 3) continue
    const count = back % 7 === 0 ? 9 : 3
    for (let i = count - 1; i >= 0; i--) {
      const store = stores[(back + i) % 2 === 0 ? 0 : 1]
      // Earlier days at half past 8, 9, ...; today spread over the minutes gone so far.
      const minute = back === 0 ? Math.floor((minutesToday * (i + 1)) / (count + 1)) : (8 + i) * 60 + 30
      const time = wallTimeText(midnight - back * DAY + minute * MINUTE)
      payments.push({ storeNo: store.STORE_NO, storeName: store.NAME, time, fen: 500 + ((back * 37 + i * 13) % 900) })
    }
  }
  const merchant = { merchantNo: `M${user.userId}`, stores, payments }
  merchants.set(user, merchant)
  return merchant
}

/** Whether a payment falls in a span: "d~", "d~d", "~d" or a month "yyyy-MM"; empty is everything. */
export function inSpan(time: string, span: string): boolean {
  if (!span) return true
  const day = time.slice(0, 10)
  if (/^\d{4}-\d{2}$/.test(span)) return day.startsWith(`${span}-`)
  const [from, to] = span.split('~')
  return (!from || day >= from) && (!to || day <= to)
}

const SPAN = /^(\d{4}-\d{2}|(\d{4}-\d{2}-\d{2})?~(\d{4}-\d{2}-\d{2})?)$/

function filtered(merchant: Merchant, req: StandInRequest): MerchantPayment[] | StandInResponse {
  const { merchantNo, storeNo = '', time = '' } = req.fields
  if (merchantNo !== undefined && merchantNo !== merchant.merchantNo) return retFail('商户号有误')
  if (time && !SPAN.test(time)) return retFail('时间范围格式有误')
  return merchant.payments.filter((p) => (!storeNo || p.storeNo === storeNo) && inSpan(p.time, time))
}

/** The platform's merchant bills (under /10015): merchant and store numbers, totals and payments of a span. */
export function merchantBillsRouter(prefix = '/10015'): StandInRouter {
  const router = new StandInRouter(prefix)
  const asMerchant =
    (handler: (merchant: Merchant | undefined, req: StandInRequest) => StandInResponse) => (req: StandInRequest) => {
      const user = requireUser(req, prefix + req.path)
      return isAnswer(user) ? user : handler(merchants.get(user), req)
    }
  router.post(
    '/shanghu/merchantNo',
    asMerchant((merchant) => ret(merchant ? { MERCHANT_NO: merchant.merchantNo } : {})),
  )
  router.post(
    '/shanghu/storeNo',
    asMerchant((merchant) => (merchant ? ret(merchant.stores.map((s) => ({ ...s }))) : retFail('不是商户'))),
  )
  router.post(
    '/shanghu/shanghuTotal',
    asMerchant((merchant, req) => {
      if (!merchant) return retFail('不是商户')
      const found = filtered(merchant, req)
      if (!Array.isArray(found)) return found
      return ret([{ shouru: yuan(found.reduce((sum, p) => sum + p.fen, 0)), count: found.length }])
    }),
  )
  router.post(
    '/shanghu/shanghuConsumption',
    asMerchant((merchant, req) => {
      if (!merchant) return retFail('不是商户')
      const found = filtered(merchant, req)
      if (!Array.isArray(found)) return found
      // Without paging fields the first page of 10, as the card server answers.
      const current = Math.max(1, Math.floor(Number(req.fields.current ?? 1)) || 1)
      const size = Math.min(100, Math.max(1, Math.floor(Number(req.fields.size ?? 10)) || 10))
      return ret(
        found
          .slice((current - 1) * size, current * size)
          .map((p) => ({ storeName: p.storeName, time: p.time, amount: yuan(p.fen) })),
      )
    }),
  )
  return router
}
