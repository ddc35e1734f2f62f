import { getContainer } from './container.ts'

/** The WeChat app payment request: exactly these six fields, as the order server made them. */
export interface WechatPayParams {
  partnerid: string
  prepayid: string
  noncestr: string
  timestamp: string
  appid: string
  sign: string
}

/** The answer of the WeChat authorisation screen. */
export interface WechatAuthAnswer {
  code: string
  state: string
  lang?: string
  country?: string
}

/** The container's WeChat app SDK plugin. Each call settles once: resolve on success, reject on failure or cancel. */
export interface WechatPlugin {
  authorize(scope: string, state: string): Promise<WechatAuthAnswer>
  pay(params: WechatPayParams): Promise<void>
}

declare module './container.ts' {
  interface ContainerPlugins {
    wechat?: WechatPlugin
  }
}

/** The WeChat SDK, or null when the device offers none. */
export async function wechatSdk(): Promise<WechatPlugin | null> {
  const container = await getContainer()
  return container.plugins.wechat ?? null
}
