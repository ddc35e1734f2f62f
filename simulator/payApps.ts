import type { AlipayAuthAnswer, AlipayPlugin } from '@platform/alipay.ts'
import type { WechatAuthAnswer, WechatPayParams, WechatPlugin } from '@platform/wechat.ts'
import { simSection } from './config.ts'
import type { SimulatedRuntime } from './runtime.ts'

/** How a simulated SDK screen ends. */
export type SimOutcome = 'succeed' | 'fail' | 'cancel'

/**
 * Settings under `wechat` and `alipay` in the simulator config, e.g.
 * `{ "wechat": { "pay": "fail", "auth": "succeed", "authAnswer": { "state": "forged" } } }`.
 * `available: false` removes the SDK. Every call is recorded in `window.__simPayCalls`.
 */
interface PayAppConfig {
  available: boolean
  auth: SimOutcome
  pay: SimOutcome
  /** Fields that replace those of the authorisation answer (a forged state, a chosen code). */
  authAnswer: Record<string, string>
  delayMs: number
}

export interface SimPayCall {
  sdk: 'wechat' | 'alipay'
  call: 'authorize' | 'pay'
  args: unknown[]
}

declare global {
  interface Window {
    __simPayCalls?: SimPayCall[]
  }
}

function config(name: 'wechat' | 'alipay'): PayAppConfig {
  return {
    available: true,
    auth: 'succeed',
    pay: 'succeed',
    authAnswer: {},
    delayMs: 200,
    ...simSection<PayAppConfig>(name),
  }
}

function record(call: SimPayCall): void {
  ;(window.__simPayCalls ??= []).push(call)
}

function settle<T>(cfg: PayAppConfig, outcome: SimOutcome, value: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (outcome === 'succeed') resolve(value())
      else reject(new Error(outcome === 'cancel' ? '用户取消' : '支付失败'))
    }, cfg.delayMs)
  })
}

let codeCounter = 0

/** Where a confirmed simulated payment is reported, as the payment service would tell the merchant. */
const PAID_REPORT_PATH = '/__standins/payapps/paid'

/**
 * Reports a payment the user confirmed to the stand-in of the payment services, which credits
 * the order of the merchant stand-in that made it. Only a confirmed payment is reported; the
 * service refusing it (a request that does not match its order) makes the payment fail.
 */
async function reportPaid(
  report: { sdk: 'wechat'; params: WechatPayParams } | { sdk: 'alipay'; orderText: string },
): Promise<void> {
  // No money moves unless the payment service took the report: no answer, an error status or
  // an unreadable answer makes the payment fail, never succeed.
  let answer: unknown
  try {
    const response = await fetch(new URL(PAID_REPORT_PATH, window.location.origin), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(report),
    })
    answer = response.ok ? await response.json() : null
  } catch {
    answer = null
  }
  if (typeof answer !== 'object' || answer === null || (answer as { ok?: unknown }).ok !== true)
    throw new Error('支付失败')
}

export function installPayApps(runtime: SimulatedRuntime): void {
  const wx = config('wechat')
  if (wx.available) {
    const wechat: WechatPlugin = {
      authorize(scope: string, state: string) {
        record({ sdk: 'wechat', call: 'authorize', args: [scope, state] })
        const cfg = config('wechat')
        return settle<WechatAuthAnswer>(cfg, cfg.auth, () => ({
          code: `sim-wx-code-${++codeCounter}`,
          state,
          lang: 'zh_CN',
          country: 'CN',
          ...cfg.authAnswer,
        }))
      },
      pay(params: WechatPayParams) {
        record({ sdk: 'wechat', call: 'pay', args: [params] })
        const cfg = config('wechat')
        return settle(cfg, cfg.pay, () => undefined).then(() => reportPaid({ sdk: 'wechat', params }))
      },
    }
    runtime.plugins.wechat = wechat
  }
  const ali = config('alipay')
  if (ali.available) {
    const alipay: AlipayPlugin = {
      authorize(signedText: string) {
        record({ sdk: 'alipay', call: 'authorize', args: [signedText] })
        const cfg = config('alipay')
        return settle<AlipayAuthAnswer>(cfg, cfg.auth, () => ({
          result: `success=true&result_code=200&app_id=2021000000000000&auth_code=sim-ali-code-${++codeCounter}&scope=kuaijie&user_id=2088000000000000`,
          ...cfg.authAnswer,
        }))
      },
      pay(orderText: string) {
        record({ sdk: 'alipay', call: 'pay', args: [orderText] })
        const cfg = config('alipay')
        return settle(cfg, cfg.pay, () => undefined).then(() => reportPaid({ sdk: 'alipay', orderText }))
      },
    }
    runtime.plugins.alipay = alipay
  }
}
