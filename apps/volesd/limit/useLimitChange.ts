import { ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { showFailToast } from 'vant'
import 'vant/es/toast/style/index'
import { firstFailure, type Check } from '@common/checks'
import { dayLimitChecks, onceLimitChecks, wholePart, type LimitCheckInput, type LimitQuery } from '@common/consumeLimits'
import { setConsumeLimit } from '../api/oauth'
import { withMemoryParams } from '@common/routeParams'
import { quietBody } from '../card/cardAnswers'
import { limitQueryOf } from './cardLimits'

export interface LimitChange {
  /** The amount the page starts from. */
  start: (query: LimitQuery) => string
  checks: readonly Check<LimitCheckInput>[]
  /** Both limits to send: the typed one as typed, the other as received. */
  send: (amount: string, query: LimitQuery) => { dayLimit: string; onceLimit: string }
}

export const changeOnceLimit: LimitChange = {
  start: (query) => wholePart(query.onceLimit),
  checks: onceLimitChecks,
  send: (amount, query) => ({ onceLimit: amount, dayLimit: query.dayLimit }),
}

export const changeDayLimit: LimitChange = {
  start: (query) => query.dayLimit,
  checks: dayLimitChecks,
  send: (amount, query) => ({ dayLimit: amount, onceLimit: query.onceLimit }),
}

/** A change page of the spending limits: its limits come from the address, so a reload keeps them. */
export function useLimitChange(change: LimitChange) {
  const route = useRoute()
  const router = useRouter()
  const query = limitQueryOf(route.query)
  const amount = ref(change.start(query))
  const busy = ref(false)

  async function confirm(): Promise<void> {
    if (busy.value) return
    const refused = firstFailure(change.checks, { amount: amount.value, query })
    if (refused) {
      showFailToast(refused)
      return
    }
    busy.value = true
    const answer = await quietBody(setConsumeLimit({ params: change.send(amount.value, query) }))
    busy.value = false
    if (!answer) return
    if (answer.retCode !== 200) {
      showFailToast('调整失败')
      return
    }
    // A new visit reads the limits back; it says "调整成功" once they are in, so its loading notice does not hide it.
    await router.push(withMemoryParams({ name: 'Limit' }, { adjusted: true }))
  }

  return { amount, busy, confirm }
}
