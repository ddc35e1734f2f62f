import type { Router } from 'vue-router'
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style/index'

export const BIND_CARD_TEXT = '请先进行绑定一卡通账号'

/** Asks the user to bind a campus-card account first; confirming opens the binding page. */
export async function askToBindCard(router: Router): Promise<void> {
  const confirmed = await showConfirmDialog({ message: BIND_CARD_TEXT }).then(
    () => true,
    () => false,
  )
  if (confirmed)
    await router.push({ path: '/accountunbound', query: { type: '一卡通账号绑定' } }).catch(() => undefined)
}
