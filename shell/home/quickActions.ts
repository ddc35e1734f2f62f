import type { Router } from 'vue-router'
import { trackEvent } from '@platform/analytics'
import { isOneCardBound } from '../api/portalSession'
import { askToBindCardOnTap } from '../opener/onTap'

export interface QuickAction {
  name: string
  path: string
  /** A packaged icon of the UI kit. */
  icon: string
}

export const QUICK_ACTIONS: readonly QuickAction[] = [
  { name: '扫一扫', path: '/scan', icon: 'scan' },
  { name: '付款码', path: '/qrcode', icon: 'qr' },
  { name: '充值', path: '/pay', icon: 'gold-coin-o' },
  { name: '余额', path: '/balance', icon: 'balance-o' },
]

/** A quick action: counted, then opened only with a bound card account ("true" alone passes). */
export async function runQuickAction(action: QuickAction, router: Router): Promise<void> {
  trackEvent('首页按钮', 'click', action.name)
  if (isOneCardBound()) {
    await router.push(action.path).catch(() => undefined)
    return
  }
  await askToBindCardOnTap(router)
}
