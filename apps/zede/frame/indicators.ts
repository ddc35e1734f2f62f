import { reactive } from 'vue'
import type { NoticeSurface, SurfaceDialog } from '@common/ui/noticeSurface'
import { fullPageOf, type AlertForm } from './alertForm'

/**
 * What the app's own indicators draw (`FrameIndicators.vue`): one loading box, one toast and one
 * alert, a dialog or a full page. The notices (`../notices.ts`) decide when; this only draws.
 */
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

function isBlank(text: string): boolean {
  return text.trim() === ''
}

let toastTimer: ReturnType<typeof setTimeout> | undefined
let loadingTimer: ReturnType<typeof setTimeout> | undefined
let answer: ((confirmed: boolean) => void) | null = null

function open(dialog: SurfaceDialog): Promise<boolean> {
  answer?.(false)
  indicatorState.alert.form = fullPageOf(dialog.look, dialog.message) ?? {
    kind: 'dialog',
    title: dialog.title,
    text: dialog.message,
  }
  indicatorState.alert.confirmText = dialog.confirmText
  indicatorState.alert.cancelText = dialog.cancelText
  indicatorState.alert.visible = true
  return new Promise((resolve) => (answer = resolve))
}

export const dispenserSurface: NoticeSurface & {
  /** The alert's buttons: its confirm (or a full page's one button), or its cancel. */
  answer(confirmed: boolean): void
  /** Everything off the screen at once, an alert on screen cancelled (a test's end). */
  clear(): void
} = {
  oneLayer: false,
  showToast(_kind, { text, durationMs }) {
    // A blank text shows the last toast's text again.
    if (!isBlank(text)) indicatorState.toast.content = text
    indicatorState.toast.visible = true
    clearTimeout(toastTimer)
    toastTimer = setTimeout(() => (indicatorState.toast.visible = false), durationMs)
  },
  showLoading({ text, durationMs }) {
    indicatorState.loading.text = text
    indicatorState.loading.visible = true
    clearTimeout(loadingTimer)
    if (durationMs) loadingTimer = setTimeout(() => (indicatorState.loading.visible = false), durationMs)
  },
  hideLoading() {
    clearTimeout(loadingTimer)
    indicatorState.loading.visible = false
  },
  alert: (dialog) => open(dialog).then(() => undefined),
  confirm: (dialog) => open(dialog),
  answer(confirmed) {
    indicatorState.alert.visible = false
    const resolve = answer
    answer = null
    resolve?.(confirmed)
  },
  clear() {
    clearTimeout(toastTimer)
    indicatorState.toast.visible = false
    dispenserSurface.answer(false)
  },
}
