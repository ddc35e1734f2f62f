import { createNotices } from '@common/ui/notices'
import { DISPENSER_NOTICES } from '@common/ui/noticePolicies'
import { chooseAlertForm } from './frame/alertForm'
import { dispenserSurface } from './frame/indicators'

/** The app's notices, drawn by its own indicators. */
export const notices = createNotices(DISPENSER_NOTICES, dispenserSurface)

export interface AlertOptions {
  /** The dialog's title; "提示" when blank. */
  title?: string
  confirmText?: string
  /** A cancel button with this text; none when blank. */
  cancelText?: string
  /** Runs when the alert is confirmed (never when it was cancelled or dropped). */
  onConfirm?: () => void
}

const given = (text: string | undefined): string | undefined =>
  text === undefined || text.trim() === '' ? undefined : text

/**
 * The one alert of a text or a failure: a full page for a failed network, a time-out, a system
 * failure or the Bluetooth link, a dialog otherwise. True once its button confirmed it; false when
 * cancelled, or dropped because another alert shows.
 */
export async function showAlert(content: unknown, options: AlertOptions = {}): Promise<boolean> {
  const form = chooseAlertForm(content, given(options.title) ?? '提示')
  const confirmed = await notices.confirm({
    title: form.title,
    message: form.text,
    look: form.kind,
    confirmText: given(options.confirmText) ?? DISPENSER_NOTICES.dialog.confirmText,
    cancelText: given(options.cancelText) ?? '',
  })
  if (confirmed) options.onConfirm?.()
  return confirmed
}

/** Runs a page's load behind the loading notice; a failure goes to the alert. Resolves with the load's result, or undefined after a failure. */
export async function withLoading<T>(load: () => Promise<T>): Promise<T | undefined> {
  const done = notices.loading()
  try {
    const result = await load()
    done()
    return result
  } catch (failure) {
    done()
    void showAlert(failure)
    return undefined
  }
}
