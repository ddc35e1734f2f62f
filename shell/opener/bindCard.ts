import type { Router } from 'vue-router'
import { notices } from '../notices'

export const BIND_CARD_TEXT = '请先进行绑定一卡通账号'

/** Asks the user to bind a campus-card account first; confirming opens the binding page. */
export async function askToBindCard(router: Router): Promise<void> {
  const confirmed = await notices.confirm({ message: BIND_CARD_TEXT })
  if (confirmed)
    await router.push({ path: '/accountunbound', query: { type: '一卡通账号绑定' } }).catch(() => undefined)
}
