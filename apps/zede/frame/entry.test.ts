/*
 * Pins how the entry token is cut out of an address and how the user agent picks the device and
 * the pay platform. Both are plain string functions, so the cases need neither browser nor setup.
 */
import { describe, expect, it } from 'vitest'
import { entryUsrToken, isIosAgent, payPlatform } from './entry'

describe('entry address', () => {
  it.each([
    ['http://h/apps/zede/index.html#/home?usrToken=abc&x=1', 'abc'],
    ['http://h/apps/zede/index.html?usrToken=abc#/home', 'abc'],
    ['http://h/apps/zede/index.html?x=1&usrToken=a%2Bb&y=2#/', 'a%2Bb'],
    ['http://h/apps/zede/index.html#/home', ''],
    ['http://h/apps/zede/index.html#/home?usrToken=abc?x=1', 'abc'],
    ['http://h/apps/zede/index.html#/home?x=1?usrToken=abc', ''],
    ['http://h/apps/zede/index.html#/home?usrToken=a=b', 'a'],
    ['http://h/apps/zede/index.html#/home?usrToken=a=b=c&x=1', 'a'],
    ['http://h/apps/zede/index.html#/home?usrToken&x=1', ''],
    ['http://h/apps/zede/index.html#/home?usrToken=', ''],
  ])('%s gives "%s"', (address, token) => {
    // For "#/home?x=1?usrToken=abc" the query ends at the second "?", leaving "x=1" and no token.
    expect(entryUsrToken(address)).toBe(token)
  })

  it('tells iOS and the pay platform from the user agent', () => {
    const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15'
    expect(isIosAgent(iphone)).toBe(true)
    expect(isIosAgent('Mozilla/5.0 (Linux; Android 13; Pixel 5)')).toBe(false)
    expect(payPlatform(iphone + ' AlipayClient/10')).toBe(1)
    // WeChat is tested before Alipay, so an agent naming both gives 3.
    expect(payPlatform(iphone + ' MicroMessenger/8 AlipayClient/10')).toBe(3)
    expect(payPlatform(iphone)).toBe(3)
  })
})
