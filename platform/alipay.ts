import { getContainer } from './container.ts'

/** The answer of the Alipay authorisation: `result` is a text of key=value pairs joined by "&" holding "auth_code". */
export interface AlipayAuthAnswer {
  result: string
  [field: string]: unknown
}

/** The container's Alipay app SDK plugin. Each call settles once: resolve on success, reject on failure or cancel. */
export interface AlipayPlugin {
  /** Authorise with the server-signed text. */
  authorize(signedText: string): Promise<AlipayAuthAnswer>
  /** Pay with the server-made order text. */
  pay(orderText: string): Promise<void>
}

declare module './container.ts' {
  interface ContainerPlugins {
    alipay?: AlipayPlugin
  }
}

/** The Alipay SDK, or null when the device offers none. */
export async function alipaySdk(): Promise<AlipayPlugin | null> {
  const container = await getContainer()
  return container.plugins.alipay ?? null
}
