import { isWebOrRelativeAddress } from '@common/util/safeAddress'
import { NOT_OPEN_TEXT, type OpenDecision } from './decisions'

/** The effects an opener's decision may have; the shell's are in `shellEffects`, tests pass fakes. */
export interface OpenerEffects {
  route(path: string, query?: Record<string, string>): void
  changeLocation(address: string): void
  openInAppBrowser(address: string): void
  openIframe(url: string): void
  toast(message: string): void
  /** The current page's actions by name; absent where a page has none. */
  actions?: Record<string, (first: string, second?: string) => void>
  /** The bound-card dialog (service page). */
  bindCard?(): void
  /** The scan-to-pay lookup of a merchant code (scan page). */
  scanPay?(codePara: string): void
  /** Ends the scanner session, then changes the location (scan page). */
  leaveScan?(address: string, delayMs: number): void
}

/** Carries out one decision. Addresses that would leave the web (`javascript:`, `data:` ...) end in the toast. */
export function dispatchOpen(decision: OpenDecision, effects: OpenerEffects): void {
  switch (decision.kind) {
    case 'route':
      effects.route(decision.path, decision.query)
      return
    case 'location':
      if (isWebOrRelativeAddress(decision.address)) effects.changeLocation(decision.address)
      else effects.toast(NOT_OPEN_TEXT)
      return
    case 'browser':
      if (isWebOrRelativeAddress(decision.address)) effects.openInAppBrowser(decision.address)
      else effects.toast(NOT_OPEN_TEXT)
      return
    case 'iframe':
      if (isWebOrRelativeAddress(decision.url)) effects.openIframe(decision.url)
      else effects.toast(NOT_OPEN_TEXT)
      return
    case 'action': {
      const action = effects.actions?.[decision.name]
      if (action && Object.prototype.hasOwnProperty.call(effects.actions, decision.name))
        action(...(decision.args as [string, string?]))
      return
    }
    case 'toast':
      effects.toast(decision.message)
      return
    case 'bindCard':
      effects.bindCard?.()
      return
    case 'scanPay':
      effects.scanPay?.(decision.codePara)
      return
    case 'leaveScan':
      if (!isWebOrRelativeAddress(decision.address)) effects.toast(NOT_OPEN_TEXT)
      else if (effects.leaveScan) effects.leaveScan(decision.address, decision.delayMs)
      else effects.changeLocation(decision.address)
      return
    case 'nothing':
      return
  }
}
