import type { Router } from 'vue-router'
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style/index'
import { trackEvent } from '@platform/analytics'
import { isOneCardBound } from '../api/portalSession'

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

export const BIND_CARD_TEXT = '请先进行绑定一卡通账号'

/** A quick action: counted, then opened only with a bound card account ("true" alone passes). */
export async function runQuickAction(action: QuickAction, router: Router): Promise<void> {
  trackEvent('首页按钮', 'click', action.name)
  if (isOneCardBound()) {
    await router.push(action.path).catch(() => undefined)
    return
  }
  const confirmed = await showConfirmDialog({ message: BIND_CARD_TEXT }).then(
    () => true,
    () => false,
  )
  if (confirmed) await router.push({ path: '/accountunbound', query: { type: '一卡通账号绑定' } }).catch(() => undefined)
}
