import { onScopeDispose, ref } from 'vue'

/**
 * The SMS button of the phone page: state 1 shows "发送验证码", state 2 a disabled
 * button with the seconds left. `hold` switches to state 2 at once (the label shows the
 * count as it stands until the code is sent); `start` counts down from the full time;
 * `release` gives the send button back at once (the send was refused). `hold(true)` shows the
 * full time while the code is being sent. `sendWith` is the three in the order every SMS form of
 * the portals uses.
 */
export function useSmsCountdown(seconds = 60) {
  const state = ref<1 | 2>(1)
  const count = ref(seconds)
  const disabled = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function hold(fromFull = false): void {
    if (fromFull) count.value = seconds
    state.value = 2
    disabled.value = true
  }

  function start(): void {
    stop()
    count.value = seconds
    timer = setInterval(() => {
      count.value--
      if (count.value <= 0) {
        stop()
        disabled.value = false
        state.value = 1
      }
    }, 1000)
  }

  function release(): void {
    stop()
    disabled.value = false
    state.value = 1
  }

  /**
   * One send of a code: the button is held while `send` runs; only a send that succeeded starts
   * the countdown, a refused or failed one gives the button back at once. True when it succeeded.
   */
  async function sendWith(send: () => Promise<boolean>, fromFull = false): Promise<boolean> {
    hold(fromFull)
    const sent = await send().catch(() => false)
    if (sent) start()
    else release()
    return sent
  }

  onScopeDispose(stop)
  return { state, count, disabled, hold, start, release, sendWith }
}
