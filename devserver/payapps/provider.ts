import { createHmac, randomBytes } from 'node:crypto'
import { onReset } from '../control.ts'
import { StandInRouter } from '../http.ts'

/**
 * The payment services behind the WeChat and Alipay app SDKs. A merchant stand-in registers
 * each order it makes with what to do once it is paid; the simulated SDKs report a payment
 * the user confirmed here, and only then is the merchant told (as a real payment notice
 * would). Failed and cancelled payments are never reported, so they credit nothing.
 */
export type PaySdk = 'wechat' | 'alipay'

interface PendingPayment {
  sdk: PaySdk
  paid: boolean
  onPaid: () => void
}

const pending = new Map<string, PendingPayment>()

/** The key the stand-in signs WeChat payment requests with. */
const WECHAT_KEY = process.env.STANDIN_WECHAT_PAY_KEY ?? 'stand-in-wechat-pay-key'

export const WECHAT_PAY_FIELDS = ['appid', 'partnerid', 'prepayid', 'noncestr', 'timestamp'] as const

function wechatSign(fields: Record<string, unknown>): string {
  // The fixed package value is part of the signed text, as the app SDK adds it itself.
  const text = [...WECHAT_PAY_FIELDS.map((k) => `${k}=${String(fields[k])}`), 'package=Sign=WXPay'].sort().join('&')
  return createHmac('sha256', WECHAT_KEY).update(text).digest('hex').toUpperCase()
}

/** A WeChat app payment request for a new prepay order, with an extra field the app must drop. */
export function wechatPrepay(onPaid: () => void): Record<string, string> {
  const fields: Record<string, string> = {
    appid: 'wx8888888888888888',
    partnerid: '1900000109',
    prepayid: `wx${Date.now()}${randomBytes(6).toString('hex')}`,
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  }
  pending.set(fields.prepayid, { sdk: 'wechat', paid: false, onPaid })
  return { ...fields, package: 'Sign=WXPay', sign: wechatSign(fields) }
}

/** An Alipay order text for a new order. */
export function alipayOrder(outTradeNo: string, amountYuan: string, subject: string, onPaid: () => void): string {
  pending.set(outTradeNo, { sdk: 'alipay', paid: false, onPaid })
  const biz = JSON.stringify({
    out_trade_no: outTradeNo,
    total_amount: amountYuan,
    subject,
    product_code: 'QUICK_MSECURITY_PAY',
  })
  return [
    'app_id=2021000000000000',
    `biz_content=${encodeURIComponent(biz)}`,
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    `out_trade_no=${outTradeNo}`,
    'sign_type=RSA2',
    `timestamp=${encodeURIComponent(new Date().toISOString())}`,
    'version=1.0',
    `sign=${randomBytes(24).toString('base64url')}`,
  ].join('&')
}

/** Credits a registered payment once; unknown orders belong to merchants that register nothing here. */
function settle(key: string, sdk: PaySdk, valid: boolean): { ok: boolean; unknown?: boolean } {
  const payment = pending.get(key)
  if (!payment || payment.sdk !== sdk) return { ok: true, unknown: true }
  if (!valid) return { ok: false }
  if (!payment.paid) {
    payment.paid = true
    payment.onPaid()
  }
  return { ok: true }
}

/** The payment that a simulated SDK reports confirmed; `{ ok: false }` makes the SDK report a failure. */
export function payAppsRouter(): StandInRouter {
  return new StandInRouter('').post('/__standins/payapps/paid', (req) => {
    const body = (req.json ?? {}) as { sdk?: string; params?: Record<string, unknown>; orderText?: string }
    if (body.sdk === 'wechat' && body.params) {
      const params = body.params
      return { json: settle(String(params.prepayid), 'wechat', wechatSign(params) === params.sign) }
    }
    if (body.sdk === 'alipay' && typeof body.orderText === 'string') {
      const outTradeNo = new URLSearchParams(body.orderText).get('out_trade_no') ?? ''
      return { json: settle(outTradeNo, 'alipay', true) }
    }
    return { status: 400, json: { ok: false, error: 'sdk and params or orderText expected' } }
  })
}

onReset(() => pending.clear())
