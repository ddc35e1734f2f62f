/** What the binding page sends to the WeChat and Alipay SDKs and on to the server. */

export function wechatScope(appid: string): string {
  return 'snsapi_userinfo:' + appid
}

export function wechatState(nowMs: number): string {
  return '_' + nowMs
}

/**
 * The query of the Alipay link request from the SDK's result text: its key=value pairs,
 * the first `auth_code` named `code`, each key and value encoded, so that nothing in the
 * outside text can add a path, a fragment or an escape to the request.
 */
export function alipayConnectQuery(result: string): string {
  let renamed = false
  return result
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const eq = pair.indexOf('=')
      let key = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      if (!renamed && key === 'auth_code') {
        key = 'code'
        renamed = true
      }
      return `${encodeURIComponent(key)}=${encodeURIComponent(value)}`
    })
    .join('&')
}
