import { onBeforeUnmount, ref } from 'vue'
import { notices } from '../notices'
import { NOT_OPEN_TEXT } from '../opener/decisions'
import { showPlatformFailure } from '../api/failures'
import { useCardFormFields } from '@common/card/useCardFormFields'
import { rowMessages, type CardFormRow, type CardFormValues } from './cardForms'

export const SUCCESS_TOAST_MS = 2000

/** What "确 认" sends and says on success; null for a page type that sends nothing. */
export interface CardFormAction {
  /** Resolves when the server said yes; rejects with the refusal or the failure. */
  send: (values: CardFormValues) => Promise<unknown>
  successText: string
}

export interface CardFormOptions {
  rows: readonly CardFormRow[]
  action: CardFormAction | null
  /** Milliseconds from the successful answer to `after`. */
  delayMs: number
  after: () => void
  /** Run `after` also when the page was left before the delay ran out (a sign-out must happen). */
  afterWhenLeft?: boolean
}

/**
 * A card form: each field checked when it is left, "确 认" checking every field again and
 * sending once, a blocking success toast and one delayed step after a success. The button
 * stays busy from the tap until that step, so a second tap sends nothing.
 */
export function useCardForm(options: CardFormOptions) {
  const { values, messages, leave, input } = useCardFormFields(options.rows)
  const sending = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  async function confirm(): Promise<void> {
    if (sending.value) return
    // Every field again: a confirmation typed before its password was changed is caught here.
    const found = rowMessages(options.rows, values)
    Object.assign(messages, found)
    if (Object.values(found).some(Boolean)) return
    if (!options.action) {
      notices.plain(NOT_OPEN_TEXT)
      return
    }
    sending.value = true
    try {
      await options.action.send({ ...values })
    } catch (err) {
      // The refusal or failure is shown; the fields stay as typed.
      showPlatformFailure(err)
      sending.value = false
      return
    }
    notices.plain(options.action.successText, { durationMs: SUCCESS_TOAST_MS, blocks: true })
    timer = setTimeout(options.after, options.delayMs)
  }

  onBeforeUnmount(() => {
    if (!options.afterWhenLeft) clearTimeout(timer)
  })

  return { values, messages, sending, input, leave, confirm }
}
