/*
 * Opens what a tapped menu entry points to. The opener fills the address template from the
 * context, lets `decideMenuOpen` choose without side effects, stores the current page address
 * where the variant calls for it, and passes the decision to `carryOut`, which navigates, shows a
 * message or runs a page action. Location changes, toasts and questions go through
 * `OpenerEffects`, so a caller can replace them, while the router and storage are used directly.
 */
import type { Router } from 'vue-router'
import 'vant/es/dialog/style/index'
import { runPageAction } from '@common/app/pageAction'
import { isWebOrRelativeAddress } from '@common/util/safeAddress'
import { BIND_CARD_KEY } from '../api/request'
import { getStorage, setStorage } from '../util'
import { BIND_CARD_TEXT, NOT_OPEN_TEXT, decideMenuOpen, type MenuDecision, type OpenerVariant } from './menuOpener'
import { fillMenuAddress, type OpenerContext } from './openerContext'
import { notices } from '../notices'

export const GO_BACK_URL_KEY = 'goBack_Url'

/**
 * The arguments are text cut from the address: `!aaa?x&y&z` calls `aaa` with `x` and `y&z`.
 */
export type PageActions = Readonly<Record<string, (first: string, second?: string) => void>>

export interface OpenerEffects {
  changeLocation(address: string): void
  toast(message: string): void
  confirm(message: string): Promise<boolean>
}

export const browserEffects: OpenerEffects = {
  changeLocation: (address) => window.location.assign(address),
  toast: (message) => notices.plain(message),
  confirm: (message) => notices.confirm({ message }),
}

/** The bound-card gate: a stored "false" asks to bind first (confirming opens the binding page); anything else opens the route. */
export async function boundCardGate(
  router: Router,
  to: { path: string; query?: Record<string, string> },
  effects: OpenerEffects = browserEffects,
): Promise<void> {
  if (getStorage(BIND_CARD_KEY) === 'false') {
    // Both answers end at the return below, so the gated route is not opened here even after the
    // user agrees to bind.
    if (await effects.confirm(BIND_CARD_TEXT)) await router.push('/AccountBinding').catch(() => undefined)
    return
  }
  // A rejected navigation is swallowed, so the promise of a tap still resolves and callers need no
  // handler for it.
  await router.push(to).catch(() => undefined)
}

export interface MenuOpenerOptions {
  /**
   * Held by reference and read on each tap, so values that arrive after the opener was created are
   * used by the next tap.
   */
  context: OpenerContext
  actions: PageActions
  /**
   * A function, not a value, so that one opener follows the page as its mode changes.
   * `decideMenuOpen` heeds it for the `service` variant only.
   */
  editMode?: () => boolean
  effects?: OpenerEffects
}

/** Carries out one decision. A location change happens only for an http, https or package-relative address. */
export async function carryOut(
  decision: MenuDecision,
  router: Router,
  actions: PageActions,
  effects: OpenerEffects,
): Promise<void> {
  switch (decision.kind) {
    case 'toast':
      effects.toast(decision.message)
      return
    case 'gate':
      await boundCardGate(router, { path: decision.path, query: decision.query }, effects)
      return
    case 'gateToast':
      if (getStorage(BIND_CARD_KEY) === 'false') {
        effects.toast(BIND_CARD_TEXT)
        // Pushed by name, unlike the path in `boundCardGate`, so the route table must keep both
        // the name and the path.
        await router.push({ name: 'AccountBinding' }).catch(() => undefined)
      } else await router.push(decision.path).catch(() => undefined)
      return
    case 'route':
      await router
        .push(decision.query ? { path: decision.path, query: decision.query } : decision.path)
        .catch(() => undefined)
      return
    case 'location':
      // The check sees the address after the placeholders are filled and a leading `@` is cut, so
      // it judges the same text that would be opened.
      if (isWebOrRelativeAddress(decision.address)) effects.changeLocation(decision.address)
      else effects.toast(NOT_OPEN_TEXT)
      return
    case 'action':
      runPageAction(decision.action, actions)
      return
    case 'nothing':
      return
  }
}

/**
 * The opener of one hosting page: fills the menu address from the page's context, writes the
 * current address under `goBack_Url` (not the all-services page) and dispatches it.
 */
export function createMenuOpener(
  router: Router,
  variant: OpenerVariant,
  options: MenuOpenerOptions,
): (template: string | undefined | null) => Promise<void> {
  const effects = options.effects ?? browserEffects
  return (template) => {
    const address = fillMenuAddress(template, options.context)
    const decision = decideMenuOpen(address, variant, { editMode: options.editMode?.() })
    // Stored before `carryOut`, because afterwards the current address could already be the
    // target's. It is written whatever the decision, even for a toast or for nothing.
    if (variant !== 'allService') setStorage(GO_BACK_URL_KEY, window.location.href)
    return carryOut(decision, router, options.actions, effects)
  }
}
