import { randomInt } from 'node:crypto'
import type { DemoUser } from '../accounts.ts'
import { chargeOrder, confirmOrderPaid, listenForPaidNotices, makeChargeOrder, noticesOf } from '../chargeOrders.ts'
import { onReset } from '../control.ts'
import { ret, retFail } from '../envelopes.ts'
import { StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import { alipayOrder, wechatPrepay } from '../payapps/provider.ts'
import { isAnswer, requireUser } from './auth.ts'

/**
 * The platform's charge service under /10015 (`v1/charge/`): outside orders handed to the
 * checkout (state, pay ways per app, `pub/appPay`; the orders themselves in `chargeOrders.ts`,
 * where other servers make theirs) and the fee categories with their items (`appPay`). Orders
 * are paid by the simulated WeChat and Alipay SDKs: a payment they report confirmed marks the
 * order or the category paid and, for an outside order, notifies its notify address when a
 * stand-in listens there.
 */

interface PaymentProfile {
  pay_profile_id: string
  name: string
}

const PROFILES: Record<string, PaymentProfile> = {
  wxpay_app: { pay_profile_id: 'P-WX-01', name: '微信支付' },
  alipay_app: { pay_profile_id: 'P-ALI-01', name: '支付宝' },
  appUnpay: { pay_profile_id: 'P-UN-01', name: '银联支付' },
}

/**
 * Pay codes per app id: the admissions app's (`zsxt-bmjf`, the id its server gives its orders)
 * and the sample order's three, an app with only Alipay, one with none; the fee page asks
 * without `appid`.
 */
const APP_PAY_CODES: Record<string, string[]> = {
  'zsxt-bmjf': ['wxpay_app', 'alipay_app', 'appUnpay'],
  'sample-app': ['wxpay_app', 'alipay_app', 'appUnpay'],
  'alipay-only': ['alipay_app'],
  'no-pay': [],
}
const FEE_PAY_CODES = ['wxpay_app', 'alipay_app']

interface FeeCategory {
  id: number
  category_id: string
  charge_type_name: string
  items: { name: string; price: string }[]
  /** What the state request answers: paid as the number 1, open as 0, or the text "1" with a message. */
  state: 0 | 1 | '1'
}

function seedCategories(): FeeCategory[] {
  return [
    {
      id: 1,
      category_id: 'C-TUITION',
      charge_type_name: '学费',
      items: [{ name: '学费', price: '4800.00' }],
      state: 1,
    },
    {
      id: 2,
      category_id: 'C-BOOKS',
      charge_type_name: '教材费',
      items: [
        { name: '教材费', price: '320.00' },
        { name: '讲义费', price: '40.00' },
      ],
      state: 0,
    },
    {
      id: 3,
      category_id: 'C-EXAM',
      charge_type_name: '考试费',
      items: [
        { name: '四级报名费', price: '30.00' },
        { name: '六级报名费', price: '30.00' },
      ],
      state: 0,
    },
    {
      id: 4,
      category_id: 'C-DORM',
      charge_type_name: '住宿费',
      items: [{ name: '住宿费', price: '1200.00' }],
      state: '1',
    },
  ]
}

const categories = new Map<string, FeeCategory[]>()
const feeCodes = new Map<string, string[]>()
onReset(() => {
  categories.clear()
  feeCodes.clear()
})
// The sample order's notify address is this service's own; it only takes the notice.
listenForPaidNotices('/10015/v1/charge/pub/notify', () => {})

const categoriesOf = (user: DemoUser) =>
  categories.get(user.userId) ?? (categories.set(user.userId, seedCategories()), categories.get(user.userId)!)

function payWays(codes: string[]): Record<string, unknown> {
  return { payCodes: codes, ...Object.fromEntries(codes.map((code) => [code, PROFILES[code]])) }
}

const AMOUNT = /^(?:[1-9]\d*(?:\.\d{1,2})?|0\.\d{1,2})$/
/** A URI-component-encoded text decoded, or null when it cannot be. */
function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

const isMultipart = (req: StandInRequest) => String(req.headers['content-type'] ?? '').includes('multipart/form-data')

function signedIn(req: StandInRequest, prefix: string, answer: (user: DemoUser) => StandInResponse): StandInResponse {
  const user = requireUser(req, prefix + req.path)
  return isAnswer(user) ? user : answer(user)
}

/** A GET whose fields are in the query only. */
function queryOnly(req: StandInRequest, allowed: string[]): StandInResponse | null {
  if (req.raw.length > 0) return { status: 400, json: { message: 'a GET carries no body' } }
  const unknown = [...req.query.keys()].filter((name) => !allowed.includes(name))
  return unknown.length > 0 ? { status: 400, json: { message: `unknown fields: ${unknown.join(', ')}` } } : null
}

/** A multipart POST whose fields are in the form only. */
function formOnly(req: StandInRequest, allowed: string[]): StandInResponse | null {
  if (!isMultipart(req)) return { status: 400, json: { message: 'a multipart form is expected' } }
  if ([...req.query.keys()].length > 0)
    return { status: 400, json: { message: 'the fields go in the form, not the query' } }
  const unknown = Object.keys(req.form).filter((name) => !allowed.includes(name))
  return unknown.length > 0 ? { status: 400, json: { message: `unknown fields: ${unknown.join(', ')}` } } : null
}

/** The order text for a pay code: WeChat's JSON (the six fields and extras), Alipay's order text, or a code without an app payment. */
function orderText(code: string, outTradeNo: string, amount: string, subject: string, onPaid: () => void): string {
  if (code === 'wxpay_app') return JSON.stringify({ ...wechatPrepay(onPaid), out_trade_no: outTradeNo })
  if (code === 'alipay_app') return alipayOrder(`${outTradeNo}-${randomInt(1e6)}`, amount, subject, onPaid)
  return `unionpay:${outTradeNo}`
}

export function chargesRouter(prefix = '/10015'): StandInRouter {
  const router = new StandInRouter(prefix)
  router.get('/v1/charge/getPaymentState', (req) =>
    signedIn(req, prefix, () => {
      const bad = queryOnly(req, ['out_trade_no'])
      if (bad) return bad
      const order = chargeOrder(req.query.get('out_trade_no') ?? '')
      return order ? ret({ state: order.state }) : retFail('订单不存在', 404)
    }),
  )
  router.get('/v1/charge/getPayments', (req) =>
    signedIn(req, prefix, (user) => {
      const bad = queryOnly(req, ['appid'])
      if (bad) return bad
      const appid = req.query.get('appid')
      if (appid === null) return ret(payWays(feeCodes.get(user.userId) ?? FEE_PAY_CODES))
      const codes = APP_PAY_CODES[appid]
      return codes ? ret(payWays(codes)) : retFail('应用未配置支付方式', 404)
    }),
  )
  router.post('/v1/charge/pub/appPay', (req) =>
    signedIn(req, prefix, () => {
      const bad = formOnly(req, [
        'payment_type_dm',
        'appid',
        'out_trade_no',
        'pay_profile_id',
        'fore_callback_url',
        'back_callback_url',
        'subject',
        'amount',
        'busi_data',
      ])
      if (bad) return bad
      const form = req.form
      const order = chargeOrder(form.out_trade_no ?? '')
      if (!order) return retFail('订单不存在', 404)
      if (order.state === '1') return retFail('订单已支付')
      if (form.appid !== order.appid) return retFail('订单应用不符')
      const code = Object.keys(PROFILES).find((c) => PROFILES[c].pay_profile_id === form.pay_profile_id)
      if (!code || !(APP_PAY_CODES[order.appid] ?? []).includes(code)) return retFail('支付方式不可用')
      if (form.amount !== order.amount) return retFail('订单金额不符')
      // What the order's maker gave must come back as it gave it: the business data once
      // decoded, the notify address still encoded once.
      const address = decoded(form.back_callback_url ?? '')
      if (order.payment_type_dm !== '' && form.payment_type_dm !== order.payment_type_dm) return retFail('订单信息不符')
      if (order.busi_data !== '' && form.busi_data !== order.busi_data) return retFail('订单信息不符')
      if (order.back_callback_url !== '' && address !== order.back_callback_url) return retFail('订单信息不符')
      const notifyAt = order.back_callback_url || address
      const busiData = order.busi_data || (form.busi_data ?? '')
      return ret(
        orderText(code, order.out_trade_no, order.amount, form.subject ?? '', () =>
          confirmOrderPaid(order, notifyAt ?? '', busiData),
        ),
      )
    }),
  )
  router.get('/v1/charge/getChargeCategory', (req) =>
    signedIn(
      req,
      prefix,
      (user) =>
        queryOnly(req, []) ??
        ret({
          list: categoriesOf(user).map(({ id, category_id, charge_type_name }) => ({
            id,
            category_id,
            charge_type_name,
          })),
        }),
    ),
  )
  router.get('/v1/charge/getCategoryPaymentState', (req) =>
    signedIn(req, prefix, (user) => {
      const bad = queryOnly(req, ['category_id'])
      if (bad) return bad
      const category = categoriesOf(user).find((c) => c.category_id === req.query.get('category_id'))
      if (!category) return retFail('缴费项目不存在', 404)
      return category.state === '1'
        ? ret({ state: '1' }, 200, '缴费状态待核对，请稍后再试')
        : ret({ state: category.state })
    }),
  )
  router.get('/v1/charge/getCategoryDetails', (req) =>
    signedIn(req, prefix, (user) => {
      const bad = queryOnly(req, ['category_id'])
      if (bad) return bad
      const category = categoriesOf(user).find((c) => c.category_id === req.query.get('category_id'))
      if (!category) return retFail('缴费项目不存在', 404)
      const total = category.items.reduce((sum, item) => sum + Math.round(Number(item.price) * 100), 0)
      return ret({ list: category.items, total: (total / 100).toFixed(2) })
    }),
  )
  router.post('/v1/charge/appPay', (req) =>
    signedIn(req, prefix, (user) => {
      const bad = formOnly(req, ['amount', 'category_id', 'pay_profile_id'])
      if (bad) return bad
      const form = req.form
      const category = categoriesOf(user).find((c) => c.category_id === form.category_id)
      if (!category) return retFail('缴费项目不存在', 404)
      const code = Object.keys(PROFILES).find((c) => PROFILES[c].pay_profile_id === form.pay_profile_id)
      if (!code || !(feeCodes.get(user.userId) ?? FEE_PAY_CODES).includes(code)) return retFail('支付方式不可用')
      if (!AMOUNT.test(form.amount ?? '')) return retFail('金额有误')
      return ret(
        orderText(code, `FEE${Date.now()}`, form.amount ?? '', category.charge_type_name, () => (category.state = 1)),
      )
    }),
  )
  return router
}

/**
 * Controls: POST /__standins/charges/order (JSON `appid`, `amount`, `subject`, all optional)
 * makes an open outside order and answers `{out_trade_no}`; GET /__standins/charges/order?out_trade_no=
 * answers its checkout state and the notices sent for it; POST /__standins/charges/paid (JSON
 * `out_trade_no`) confirms its payment as a payment app's report would (the order paid, its
 * maker notified); POST /__standins/charges/feeWays (JSON
 * `userId`, `payCodes`) sets the pay ways the fee page is offered for that user.
 */
export function chargesControlRouter(): StandInRouter {
  return new StandInRouter('/__standins/charges')
    .post('/order', (req) => {
      const body = (req.json ?? {}) as { appid?: string; amount?: string; subject?: string }
      const out_trade_no = `ORD${Date.now()}${randomInt(1e6)}`
      makeChargeOrder({
        out_trade_no,
        appid: body.appid ?? 'zsxt-bmjf',
        payment_type_dm: '',
        amount: body.amount ?? '50.00',
        subject: body.subject ?? '报名费',
        busi_data: '',
        back_callback_url: '',
      })
      return { json: { out_trade_no } }
    })
    .get('/order', (req) => {
      const key = req.query.get('out_trade_no') ?? ''
      return { json: { state: chargeOrder(key)?.state ?? null, notices: noticesOf(key) } }
    })
    .post('/paid', (req) => {
      const order = chargeOrder(String((req.json as { out_trade_no?: unknown } | undefined)?.out_trade_no ?? ''))
      if (!order) return { status: 404, json: { ok: false, error: 'no such order' } }
      confirmOrderPaid(order, order.back_callback_url, order.busi_data)
      return { json: { ok: true } }
    })
    .post('/feeWays', (req) => {
      const body = (req.json ?? {}) as { userId?: string; payCodes?: string[] }
      if (!body.userId || !Array.isArray(body.payCodes))
        return { status: 400, json: { message: 'userId and payCodes' } }
      feeCodes.set(body.userId, body.payCodes)
      return { json: { ok: true } }
    })
}
