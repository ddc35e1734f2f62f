import { readonly, ref } from 'vue'

/**
 * The submit button of a class-change form: enabled when the form opens, disabled at the first
 * tap whose checks pass, and so for the rest of the page's life, also after a refusal.
 */
export function useSubmitGuard() {
  const disabled = ref(false)
  /** Runs the checks (a text when one fails); true when the filing may go, the button then disabled. */
  function pass(check: () => string | undefined, failed: (message: string) => void): boolean {
    if (disabled.value) return false
    const message = check()
    if (message !== undefined) {
      failed(message)
      return false
    }
    disabled.value = true
    return true
  }
  return { disabled: readonly(disabled), pass }
}
