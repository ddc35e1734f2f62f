import { readonly, ref, type Ref } from 'vue'
import { AnswerRefused, RequestFailure } from '../net/failures.ts'
import { showFailure, type FailureTexts } from '../net/outcome.ts'

/** How a user's action ended: its result, a failure already shown, or a second tap ignored. */
export type ActionOutcome<T> =
  { status: 'done'; value: T } | { status: 'failed'; error: unknown } | { status: 'ignored' }

export interface ActionOptions {
  notices: { failure(text: string): void }
  /** What a failure shows (`failureText`). */
  texts: FailureTexts
}

export interface Action<A extends unknown[], T> {
  /** True while the action runs: bind it to the button's `loading` or `disabled`. */
  readonly running: Readonly<Ref<boolean>>
  /** Runs the action, unless it is running already: a second tap meanwhile is ignored. */
  run(...args: A): Promise<ActionOutcome<T>>
}

/**
 * An action the user starts (a payment, a binding, a submit): one at a time, and it ends with
 * its result or a failure notice, never with an error thrown at the page.
 */
export function useAction<A extends unknown[], T>(
  act: (...args: A) => Promise<T>,
  options: ActionOptions,
): Action<A, T> {
  const running = ref(false)
  return {
    running: readonly(running),
    async run(...args) {
      if (running.value) return { status: 'ignored' }
      running.value = true
      try {
        return { status: 'done', value: await act(...args) }
      } catch (error) {
        showFailure(error, options.notices, options.texts)
        // A call's failure is the server's or the network's; anything else is a fault of the page, kept for its developer.
        if (!(error instanceof RequestFailure || error instanceof AnswerRefused)) console.error(error)
        return { status: 'failed', error }
      } finally {
        running.value = false
      }
    },
  }
}
