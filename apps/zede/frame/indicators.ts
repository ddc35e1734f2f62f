import { reactive } from 'vue'
import { chooseAlertForm, type AlertForm } from './alertForm'

/**
 * The app's one loading indicator, toast and alert, shared by every page.
 * Each shows after the indicator delay: 420 ms, none on iOS.
 */
export const ANDROID_DELAY_MS = 420
let delayMs = ANDROID_DELAY_MS

export function setIndicatorDelay(ms: number): void {
  delayMs = ms
}

export function indicatorDelay(): number {
  return delayMs
}

function later(run: () => void): void {
  if (delayMs === 0) run()
  else setTimeout(run, delayMs)
}

export const indicatorState = reactive({
  loading: { visible: false, text: 'loading...' },
  toast: { visible: false, content: '' },
  alert: {
    visible: false,
    form: null as AlertForm | null,
    confirmText: '确定',
    cancelText: '',
  },
})

export const loading = {
  show(text = 'loading...'): void {
    indicatorState.loading.text = text
    later(() => (indicatorState.loading.visible = true))
  },
  hide(): void {
    later(() => (indicatorState.loading.visible = false))
  },
}

export interface ToastOptions {
  content?: string
  duration?: number
  callback?: () => void
}

function isBlank(text: unknown): boolean {
  return typeof text !== 'string' || text.trim() === ''
}

let toastTimer: ReturnType<typeof setTimeout> | undefined
// Callbacks of toasts that a later toast replaced still run, when the toast on screen closes:
// a "提交成功" whose callback leads back must not be lost to the next message.
let closeCallbacks: Array<() => void> = []

export const toast = {
  show({ content, duration, callback }: ToastOptions = {}): void {
    const shownFor = typeof duration === 'number' && Number.isFinite(duration) ? duration : 1500
    later(() => {
      if (!isBlank(content)) indicatorState.toast.content = content as string
      indicatorState.toast.visible = true
    })
    if (callback) closeCallbacks.push(callback)
    clearTimeout(toastTimer)
    toastTimer = setTimeout(() => {
      indicatorState.toast.visible = false
      const callbacks = closeCallbacks
      closeCallbacks = []
      for (const run of callbacks) run()
    }, shownFor + delayMs)
  },
  hide(): void {
    clearTimeout(toastTimer)
    closeCallbacks = []
    indicatorState.toast.visible = false
  },
}

export interface AlertOptions {
  title?: string
  content?: unknown
  confirmText?: string
  cancelText?: string
  callback?: () => void
}

let alertShowing = false
let alertCallback: (() => void) | undefined

export const alert = {
  show({ title, content, confirmText, cancelText, callback }: AlertOptions = {}): void {
    if (alertShowing) return
    alertShowing = true
    alertCallback = callback
    const form = chooseAlertForm(content, isBlank(title) ? '提示' : (title as string))
    indicatorState.alert.form = form
    indicatorState.alert.confirmText = isBlank(confirmText) ? '确定' : (confirmText as string)
    indicatorState.alert.cancelText = isBlank(cancelText) ? '' : (cancelText as string)
    later(() => (indicatorState.alert.visible = true))
  },
  hide(): void {
    alertShowing = false
    indicatorState.alert.visible = false
  },
  /** The confirm button of the dialog, or the one button of a full page. */
  confirm(): void {
    const callback = alertCallback
    alertCallback = undefined
    alert.hide()
    callback?.()
  },
  isShowing(): boolean {
    return alertShowing
  },
}

/**
 * Runs a page's load behind the loading indicator; a failure goes to the alert.
 * Resolves with the load's result, or undefined after a failure.
 */
export async function withLoading<T>(load: () => Promise<T>): Promise<T | undefined> {
  loading.show()
  try {
    const result = await load()
    loading.hide()
    return result
  } catch (failure) {
    loading.hide()
    alert.show({ content: failure })
    return undefined
  }
}
