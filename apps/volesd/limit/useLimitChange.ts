import { ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import 'vant/es/toast/style/index'
import { firstFailure, type Check } from '@common/account/formChecks'
import {
  dayLimitChecks,
  onceLimitChecks,
  wholePart,
  type LimitCheckInput,
  type LimitQuery,
} from '@common/card/consumeLimits'
import { useKeptDraft } from '@common/ui/keptDraft'
import { selectConsumeLimit, setConsumeLimit } from '../api/oauth'
import { withMemoryParams } from '@common/app/routeParams'
import { RET_CODE } from '@common/net/envelopes'
import { cardAnswer, checkedCall } from '../api/request'
import { anyCardData, showStepFailure } from '../card/cardAnswers'
import { limitQueryOf, parseCardLimits } from './cardLimits'
import { notices } from '../notices'

export const NO_LIMITS_TEXT = '未能读取当前额度，请稍后重试'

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

const isAmountText = (text: string) => text.trim() !== '' && Number.isFinite(Number(text))

/** The limits as the limits page reads them, or null when they could not be read. */
async function readLimits(): Promise<LimitQuery | null> {
  const values = await checkedCall(selectConsumeLimit(), RET_CODE, anyCardData).then(parseCardLimits, () => null)
  return values?.once ? { dayLimit: values.day, onceLimit: values.once, usedLimit: values.used } : null
}

/**
 * A change page of the spending limits. Its limits come from the address, so a reload keeps
 * them; opened without them (its address typed) it reads them first, so it never compares with
 * nothing nor sends the other limit empty. What the user typed outlives a reload until it is sent.
 */
export function useLimitChange(change: LimitChange) {
  const route = useRoute()
  const router = useRouter()
  const given = limitQueryOf(route.query)
  let query: LimitQuery | null = isAmountText(given.dayLimit) && isAmountText(given.onceLimit) ? given : null
  const amount = ref(query ? change.start(query) : '')
  const draft = useKeptDraft(
    route.path,
    () => amount.value,
    (v): v is string => typeof v === 'string',
  )
  if (draft.saved !== undefined) amount.value = draft.saved
  const busy = ref(false)

  if (!query) {
    busy.value = true
    void readLimits().then((read) => {
      busy.value = false
      if (!read) return
      query = read
      if (draft.saved === undefined) amount.value = change.start(read)
    })
  }

  async function confirm(): Promise<void> {
    if (busy.value) return
    if (!query) {
      notices.failure(NO_LIMITS_TEXT)
      return
    }
    const refused = firstFailure(change.checks, { amount: amount.value, query })
    if (refused) {
      notices.failure(refused)
      return
    }
    busy.value = true
    let answer
    try {
      answer = await cardAnswer(setConsumeLimit({ params: change.send(amount.value, query) }))
    } catch (err) {
      return showStepFailure(err)
    } finally {
      busy.value = false
    }
    if (!answer.ok) {
      notices.failure('调整失败')
      return
    }
    draft.clear()
    // A new visit reads the limits back; it says "调整成功" once they are in, so its loading notice does not hide it.
    await router.push(withMemoryParams({ name: 'Limit' }, { adjusted: true }))
  }

  return { amount, busy, confirm }
}
