import type { InAppBrowserPlugin } from '@platform/browser.ts'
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

/** Session key where the calls are kept too, so a test still reads them once the view has loaded the address. */
export const SIM_BROWSER_CALLS_KEY = 'sim.browserCalls'

/** The simulated in-app browser loads the address in the same view, as the real one does without a location bar. */
export function installInAppBrowser(runtime: SimulatedRuntime): void {
  const browser: InAppBrowserPlugin = {
    open(address, target, options) {
      const call = { address, target, options }
      ;(window.__simBrowserCalls ??= []).push(call)
      try {
        const kept: unknown = JSON.parse(sessionStorage.getItem(SIM_BROWSER_CALLS_KEY) ?? '[]')
        sessionStorage.setItem(SIM_BROWSER_CALLS_KEY, JSON.stringify([...(Array.isArray(kept) ? kept : []), call]))
      } catch {
        sessionStorage.setItem(SIM_BROWSER_CALLS_KEY, JSON.stringify([call]))
      }
      window.location.assign(address)
    },
  }
  runtime.plugins.inAppBrowser = browser
}
