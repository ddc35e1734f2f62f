import { describe, expect, it } from 'vitest'
import { isIosAgent, payPlatform } from './entry'

describe('entry agent', () => {
  it('tells iOS and the pay platform from the user agent', () => {
    const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15'
    expect(isIosAgent(iphone)).toBe(true)
    expect(isIosAgent('Mozilla/5.0 (Linux; Android 13; Pixel 5)')).toBe(false)
    expect(payPlatform(iphone + ' AlipayClient/10')).toBe(1)
    expect(payPlatform(iphone + ' MicroMessenger/8 AlipayClient/10')).toBe(3)
    expect(payPlatform(iphone)).toBe(3)
  })
})
