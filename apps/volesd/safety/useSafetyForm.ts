import { onBeforeUnmount, ref } from 'vue'
import 'vant/es/toast/style/index'
import type { CardFormRow } from '@common/card/cardFormRows'
import { useCardFormFields } from '@common/card/useCardFormFields'
import { checkAll, WRONG_INPUT_TEXT } from './safetyRules'
import { notices } from '../notices'

/** The fields of a safety form: each checked when it is left, and one send at a time. */
export function useSafetyForm(rows: readonly CardFormRow[]) {
  const { values, messages, leave, input } = useCardFormFields(rows)
  const sending = ref(false)

  /** Runs `send` unless one is under way; the guard stays up until it settles. */
  async function once(send: () => Promise<void>): Promise<void> {
    if (sending.value) return
    sending.value = true
    try {
      await send()
    } finally {
      sending.value = false
    }
  }

  let gone = false
  onBeforeUnmount(() => (gone = true))

  /** Every rule again: the messages go under the fields, and any of them brings "输入的信息有误，请重新填写". */
  function passesAll(): boolean {
    const checked = checkAll(rows, values)
    Object.assign(messages, checked.messages)
    if (checked.failed) notices.failure(WRONG_INPUT_TEXT)
    return !checked.failed
  }

  return { values, messages, sending, input, leave, once, passesAll, isGone: () => gone }
}

/** A failure-style toast for `durationMs`; resolves when it has closed. */
export function failToastThen(message: string, durationMs: number): Promise<void> {
  return new Promise((resolve) => {
    notices.failure(message, { durationMs, onClose: () => resolve() })
  })
}
