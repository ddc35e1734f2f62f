import { isWebOrRelativeAddress } from '@common/safeAddress'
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
      if (action && Object.prototype.hasOwnProperty.call(effects.actions, decision.name)) action(...(decision.args as [string, string?]))
      return
    }
    case 'toast':
      effects.toast(decision.message)
      return
    case 'nothing':
      return
  }
}
