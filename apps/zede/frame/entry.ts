/**
 * The platform token of the entry address, not decoded: the query runs from the first "?" to
 * the next "?", and also ends at a "#" (a query before the hash never takes the route into the
 * token); each "&" item is cut at every "=", the first piece naming it and the second its value.
 */
export function entryUsrToken(address: string): string {
  const at = address.indexOf('?')
  if (at < 0) return ''
  let query = address.slice(at + 1)
  const nextQuery = query.indexOf('?')
  if (nextQuery >= 0) query = query.slice(0, nextQuery)
  const hash = query.indexOf('#', 1)
  if (hash > 0) query = query.slice(0, hash)
  let token = ''
  for (const item of query.split('&')) {
    const [name, value] = item.split('=')
    if (name === 'usrToken' && value !== undefined) token = value
  }
  return token
}

const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/

export function isIosAgent(userAgent: string): boolean {
  return IOS_AGENT.test(userAgent)
}

/** 3 inside WeChat, 1 inside the Alipay app, else 3. */
export function payPlatform(userAgent: string): number {
  if (userAgent.includes('MicroMessenger')) return 3
  return userAgent.includes('AlipayClient') ? 1 : 3
}
