const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/

export function isIosAgent(userAgent: string): boolean {
  return IOS_AGENT.test(userAgent)
}

/** 3 inside WeChat, 1 inside the Alipay app, else 3. */
export function payPlatform(userAgent: string): number {
  if (userAgent.includes('MicroMessenger')) return 3
  return userAgent.includes('AlipayClient') ? 1 : 3
}
