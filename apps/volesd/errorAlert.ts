import type { ComponentPublicInstance } from 'vue'
import type { AppNotices } from '@common/ui/notices'
import { escapedErrorNotices } from './notices'

export const GLOBAL_ERROR_MARK = '抛出全局异常'

/** The screen's name for the console: never its state, which may hold tokens or addresses. */
export function screenName(instance: ComponentPublicInstance | null): string {
  const options = instance?.$options as { name?: string; __name?: string } | undefined
  return options?.name ?? options?.__name ?? '(unnamed screen)'
}

export function errorText(err: unknown): string {
  if (err instanceof Error) return err.message || err.name
  return String(err)
}

/**
 * An error that escaped a screen's rendering, watchers or life-cycle steps: a blocking system
 * alert with its text, and the console lines marker, screen name, error. The screen stays as it was.
 */
export function reportEscapedError(
  err: unknown,
  instance: ComponentPublicInstance | null,
  alerts: Pick<AppNotices, 'alert'> = systemAlerts(),
): void {
  console.error(GLOBAL_ERROR_MARK)
  console.error(screenName(instance))
  console.error(err)
  void alerts.alert({ message: errorText(err) })
}

let shared: Pick<AppNotices, 'alert'> | undefined
const systemAlerts = () => (shared ??= escapedErrorNotices())
