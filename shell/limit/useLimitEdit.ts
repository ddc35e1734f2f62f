import { ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { notices } from '../notices'
import { firstFailure, type Check } from '../account/rules'
import { showPlatformFailure } from '../api/failures'
import { selectConsumeLimit, setConsumeLimit, type ConsumeLimitChange } from '../safety/cardServiceApi'
import { parseConsumeLimits, wholePart, type LimitCheckInput, type LimitQuery } from './consumeLimits'

export const NO_LIMITS_TEXT = '未能读取当前额度，请稍后重试'

export interface LimitEditOptions {
  /** The limit this page changes; its whole-number part is the first amount. */
  edits: 'onceLimit' | 'dayLimit'
  /** What this page's query carries from the limits page. */
  needs: readonly (keyof LimitQuery)[]
  checks: readonly Check<LimitCheckInput>[]
  /** How a refused amount is shown. */
  refusal: 'plain' | 'failure'
  change: (amount: string, query: LimitQuery) => ConsumeLimitChange
}

const isAmountText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))

/**
 * An edit page of the spending limits. Its limits come from the query the limits page
 * gives; opened without them (its address typed, or after a reload) it asks the server.
 */
export function useLimitEdit(options: LimitEditOptions) {
  const route = useRoute()
  const router = useRouter()
  const amount = ref('')
  const busy = ref(false)
  let limits: LimitQuery | null = null

  function take(query: LimitQuery): void {
    limits = query
    amount.value = wholePart(query[options.edits])
  }

  const given = route.query
  if (options.needs.every((key) => isAmountText(given[key]))) {
    take({
      dayLimit: String(given.dayLimit ?? ''),
      onceLimit: String(given.onceLimit ?? ''),
      usedLimit: String(given.usedLimit ?? '0'),
    })
  } else {
    busy.value = true
    void selectConsumeLimit().then(
      (text) => {
        busy.value = false
        const figures = parseConsumeLimits(text)
        if (figures) take({ dayLimit: figures.dayLimit, onceLimit: figures.onceLimit, usedLimit: figures.spent })
      },
      (err: unknown) => {
        busy.value = false
        showPlatformFailure(err)
      },
    )
  }

  async function confirm(): Promise<void> {
    if (busy.value) return
    if (!limits) {
      notices.failure(NO_LIMITS_TEXT)
      return
    }
    const refused = firstFailure(options.checks, { amount: amount.value, query: limits })
    if (refused) {
      if (options.refusal === 'plain') notices.plain(refused)
      else notices.failure(refused)
      return
    }
    busy.value = true
    try {
      await setConsumeLimit(options.change(amount.value, limits))
    } catch (err) {
      showPlatformFailure(err)
      busy.value = false
      return
    }
    await router.push('/limit')
    notices.plain('调整成功')
  }

  return { amount, busy, confirm }
}
