import { reactive } from 'vue'
import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style/index'

export type ToastKind = 'plain' | 'success' | 'failure'

export interface SurfaceToast {
  text: string
  durationMs: number
  blocks: boolean
  className?: string
}

export interface SurfaceDialog {
  title: string
  message: string
  confirmText: string
  cancelText: string
  /** The app's own kind of dialog, for a surface that draws several. */
  look?: string
  /** The dialog stays when the history moves (the back key); the kit's dialog closes then otherwise. */
  staysOnBack?: boolean
}

/** What draws the notices: the UI kit's toasts and dialogs, or an app's own components. */
export interface NoticeSurface {
  /** Toasts and the loading notice share one place on screen: a toast takes the loading notice's place. */
  readonly oneLayer: boolean
  showToast(kind: ToastKind, toast: SurfaceToast): void
  /** Until hidden, or for `durationMs` when given. */
  showLoading(loading: { text: string; blocks: boolean; durationMs?: number; className?: string }): void
  hideLoading(): void
  alert(dialog: SurfaceDialog): Promise<void>
  /** True when confirmed; false when cancelled. */
  confirm(dialog: SurfaceDialog): Promise<boolean>
}

const kitToast = { plain: showToast, success: showSuccessToast, failure: showFailToast } as const

/** The UI kit's single toast (a later one replaces the one on screen) and its dialogs. */
export const vantSurface: NoticeSurface = {
  oneLayer: true,
  showToast(kind, { text, durationMs, blocks, className }) {
    kitToast[kind]({ message: text, duration: durationMs, forbidClick: blocks, ...(className ? { className } : {}) })
  },
  showLoading({ text, blocks, durationMs, className }) {
    showLoadingToast({ message: text, duration: durationMs ?? 0, forbidClick: blocks, className })
  },
  hideLoading: () => closeToast(),
  async alert({ title, message, confirmText }) {
    const { showDialog } = await import('./kitDialogs.ts')
    await showDialog({ title, message, confirmButtonText: confirmText }).catch(() => undefined)
  },
  async confirm({ title, message, confirmText, cancelText, staysOnBack }) {
    const { showConfirmDialog } = await import('./kitDialogs.ts')
    return showConfirmDialog({
      title,
      message,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      ...(staysOnBack ? { closeOnPopstate: false } : {}),
    }).then(
      () => true,
      () => false,
    )
  },
}

/** The browser's own blocking alert in place of the kit's dialog (for errors that escaped a screen). */
export function withSystemAlert(
  surface: NoticeSurface,
  win: Pick<Window, 'alert' | 'confirm'> = window,
): NoticeSurface {
  return {
    ...surface,
    alert: async ({ message }) => win.alert(message),
    confirm: async ({ message }) => win.confirm(message),
  }
}

/**
 * A surface an app draws itself from reactive state (its own loading box, toast and dialog
 * components); the loading notice and the toast are separate layers.
 */
export function stateSurface() {
  const state = reactive({
    loading: { visible: false, text: '' },
    toast: { visible: false, kind: 'plain' as ToastKind, text: '' },
    dialog: { visible: false, withCancel: false, title: '', message: '', confirmText: '', cancelText: '' },
  })
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let loadingTimer: ReturnType<typeof setTimeout> | undefined
  let answer: ((confirmed: boolean) => void) | null = null

  function open(dialog: SurfaceDialog, withCancel: boolean): Promise<boolean> {
    answer?.(false)
    Object.assign(state.dialog, dialog, { visible: true, withCancel })
    return new Promise((resolve) => (answer = resolve))
  }

  const surface: NoticeSurface & { state: typeof state; answer(confirmed: boolean): void } = {
    oneLayer: false,
    state,
    showToast(kind, { text, durationMs }) {
      Object.assign(state.toast, { visible: true, kind, text })
      clearTimeout(toastTimer)
      toastTimer = setTimeout(() => (state.toast.visible = false), durationMs)
    },
    showLoading({ text, durationMs }) {
      Object.assign(state.loading, { visible: true, text })
      clearTimeout(loadingTimer)
      if (durationMs) loadingTimer = setTimeout(() => (state.loading.visible = false), durationMs)
    },
    hideLoading() {
      clearTimeout(loadingTimer)
      state.loading.visible = false
    },
    alert: (dialog) => open(dialog, false).then(() => undefined),
    confirm: (dialog) => open(dialog, true),
    /** The dialog's buttons: confirm or cancel. */
    answer(confirmed) {
      state.dialog.visible = false
      const resolve = answer
      answer = null
      resolve?.(confirmed)
    },
  }
  return surface
}
