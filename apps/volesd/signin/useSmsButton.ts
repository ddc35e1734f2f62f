import { computed } from 'vue'
import 'vant/es/toast/style/index'
import { firstFailure, type Check } from '@common/account/formChecks'
import { failureText } from '@common/net/platformClient'
import { useSmsCountdown } from '@common/account/useSmsCountdown'
import type { CardResponse } from '../api/request'
import { notices } from '../notices'

/**
 * The SMS code button of the card-services forms: the phone check first (its message shown by
 * `showMessage`, nothing sent), then the disabled countdown label at the full count while the
 * code is sent; an HTTP 200 starts the one-second countdown, a refused or failed send is shown
 * and gives the button back at once.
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
    const phone = options.phone()
    await sms.sendWith(async () => {
      try {
        return (await options.send(phone))?.status === 200
      } catch (err) {
        const text = failureText(err)
        if (text) notices.failure(text)
        return false
      }
    }, true)
  }

  return { ...sms, label, sendCode }
}
