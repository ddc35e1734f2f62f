import type { InAppBrowserPlugin } from '../browser.ts'
import type { SimulatedRuntime } from './runtime.ts'

export interface SimBrowserCall {
  address: string
  target: string
  options: string
}

declare global {
  interface Window {
    /** Every address the simulated in-app browser was asked to open. */
    __simBrowserCalls?: SimBrowserCall[]
  }
}

/** The simulated in-app browser loads the address in the same view, as the real one does without a location bar. */
export function installInAppBrowser(runtime: SimulatedRuntime): void {
  const browser: InAppBrowserPlugin = {
    open(address, target, options) {
      ;(window.__simBrowserCalls ??= []).push({ address, target, options })
      window.location.assign(address)
    },
  }
  runtime.plugins.inAppBrowser = browser
}
