/*
 * Runs `payThroughBridge` against fake WeChat and Alipay plugins, checking what each plugin is
 * handed and that every listed failure resolves to "failed" instead of rejecting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are lifted above the imports, so the holder their factories use is hoisted as
 * well. The fakes read it at call time, which lets a test replace a plugin after the import.
 */
const sdks = vi.hoisted(() => ({
  wechat: null as null | { pay: ReturnType<typeof vi.fn> },
  alipay: null as null | { pay: ReturnType<typeof vi.fn> },
}))
vi.mock('@platform/wechat', () => ({ wechatSdk: async () => sdks.wechat }))
vi.mock('@platform/alipay', () => ({ alipaySdk: async () => sdks.alipay }))

import { payThroughBridge } from './payBridge'

const WECHAT_ORDER = JSON.stringify({
  partnerid: 'p',
  prepayid: 'wx1',
  noncestr: 'n',
  timestamp: '1',
  appid: 'a',
  sign: 'S',
  package: 'Sign=WXPay',
  extra: 'x',
})

describe('payThroughBridge', () => {
  beforeEach(() => {
    // Fresh plugins for each test: some rows set one to null, which would otherwise carry over.
    sdks.wechat = { pay: vi.fn(() => Promise.resolve()) }
    sdks.alipay = { pay: vi.fn(() => Promise.resolve()) }
  })

  it('hands WeChat the six payment fields only, and Alipay the order text unchanged', async () => {
    await expect(payThroughBridge('wxpay_app', WECHAT_ORDER)).resolves.toBe('paid')
    expect(sdks.wechat?.pay).toHaveBeenCalledWith({
      partnerid: 'p',
      prepayid: 'wx1',
      noncestr: 'n',
      timestamp: '1',
      appid: 'a',
      sign: 'S',
    })
    await expect(payThroughBridge('alipay_app', 'app_id=1&biz_content=%7B%7D')).resolves.toBe('paid')
    expect(sdks.alipay?.pay).toHaveBeenCalledWith('app_id=1&biz_content=%7B%7D')
  })

  it.each([
    ['a WeChat order that is no JSON', 'wxpay_app', 'not json', () => undefined],
    ['no WeChat plugin', 'wxpay_app', WECHAT_ORDER, () => (sdks.wechat = null)],
    ['no Alipay plugin', 'alipay_app', 'order', () => (sdks.alipay = null)],
    [
      'a cancelled payment',
      'alipay_app',
      'order',
      () => sdks.alipay?.pay.mockImplementationOnce(() => Promise.reject(new Error('cancel'))),
    ],
    ['a code without a bridge', 'appUnpay', 'order', () => undefined],
    ['a name of the object prototype', 'toString', 'order', () => undefined],
  ])('%s fails', async (_, code, order, arrange) => {
    arrange()
    // "toString" is found on a plain object through its prototype; the `Object.hasOwn` test keeps
    // it from being called as a bridge.
    await expect(payThroughBridge(code, order)).resolves.toBe('failed')
  })
})
