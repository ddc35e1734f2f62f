import { computed } from 'vue'
import { firstFailure, type Check } from '@common/formChecks'
import { useSmsCountdown } from '@common/useSmsCountdown'
import type { CardResponse } from '../api/request'
import { settle } from './signInFlow'

/**
 * The SMS code button of the card-services forms: the phone check first (its message shown by
 * `showMessage`, nothing sent), then the disabled countdown label at the full count while the
 * code is sent; an HTTP 200 starts the one-second countdown, any other outcome leaves the label
 * as it is until the page is opened again.
 */
export function useSmsButton(options: {
  phone: () => string
  checks: readonly Check<string>[]
  showMessage: (message: string) => void
  send: (phone: string) => Promise<CardResponse>
  suffix: string
}) {
  const sms = useSmsCountdown(60)
  const label = computed(() => (sms.state.value === 2 ? `${sms.count.value}${options.suffix}` : '发送验证码'))

  async function sendCode(): Promise<void> {
    if (sms.disabled.value) return
    const message = firstFailure(options.checks, options.phone())
    options.showMessage(message)
    if (message) return
    sms.hold(true)
    const response = await settle(options.send(options.phone()))
    if (response?.status === 200) sms.start()
  }

  return { ...sms, label, sendCode }
}
