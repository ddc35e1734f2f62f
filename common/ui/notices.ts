import { vantSurface, type NoticeSurface, type ToastKind } from './noticeSurface.ts'

export type { ToastKind }

/** How an app shows its notices; every app's policy is one of these (see `noticePolicies.ts`). */
export interface NoticePolicy {
  /** How long each kind of toast stays, unless the call says otherwise. */
  durations: Record<ToastKind, number>
  /** Text toasts block taps while shown. */
  toastBlocks?: boolean
  /** The loading notice's text when the call gives none. */
  loadingText: string
  /** The loading notice, timed ones included, blocks taps (true unless set false). */
  loadingBlocks?: boolean
  /** The class of the loading notice, for the app's own look (one that lets taps through itself too). */
  loadingClassName?: string
  /**
   * 'counted': the loading notice closes when the last call holding it ends; 'first-clears':
   * the first call that ends clears it, others still running or not.
   */
  loadingCount: 'counted' | 'first-clears'
  /** A loading notice asked for while a text toast shows waits for the toast's end, so the text is read. */
  loadingWaitsForToast?: boolean
  /** Every notice shows, and the loading notice hides, this long after it was asked for. */
  delayMs?: number
  /** The class of every toast, for the app's own look. */
  className?: string
  /**
   * When the closing step of a toast that a later toast replaced runs: at its own time ('own-end',
   * the default), or when the toast on screen closes ('screen-end'). Never lost either way.
   */
  replacedCallbacks?: 'own-end' | 'screen-end'
  dialog: {
    confirmText: string
    cancelText: string
    /** The title of a dialog that gives none. */
    title?: string
    /** A dialog asked for while one shows is dropped (an alert resolves, a confirm answers no). */
    oneAtATime?: boolean
  }
}

export interface ToastOptions {
  durationMs?: number
  /** Whether this toast blocks taps, where it differs from the policy's `toastBlocks`. */
  blocks?: boolean
  /** Runs once the toast's time is up, also when a later toast took its place meanwhile. */
  onClose?: () => void
}

export interface DialogOptions {
  title?: string
  message: string
  confirmText?: string
  cancelText?: string
  /** Which of its own dialogs an app's surface draws (the dispenser's full error pages); the kit's ignores it. */
  look?: string
  /** The dialog stays when the history moves (a question the user must answer, back key or not). */
  staysOnBack?: boolean
}

/** An app's notices: the one way its pages and clients show toasts, the loading notice and dialogs. */
export interface AppNotices {
  plain(text: string, options?: ToastOptions): void
  success(text: string, options?: ToastOptions): void
  failure(text: string, options?: ToastOptions): void
  /**
   * A warning for a wrong entry the page sets right itself: a plain toast, or the bar above the
   * page where the app's notices have it (`withNotifyBar`).
   */
  warning(text: string): void
  /** The blocking loading notice; the step returned ends this holder's part of it. */
  loading(text?: string): () => void
  /** A loading-style notice that blocks taps for a while and ends by itself. */
  loadingFor(text: string, durationMs: number): void
  /** Ends the loading notice whoever holds it (a page left, a flow that takes the screen over). */
  closeLoading(): void
  alert(options: DialogOptions): Promise<void>
  /** True when confirmed. */
  confirm(options: DialogOptions): Promise<boolean>
  /** Changes the policy from now on (a delay that depends on the device, known at start). */
  adjust(change: Partial<NoticePolicy>): void
}

/** The notices of an app under its policy, drawn by the UI kit's toasts and dialogs unless a surface is given. */
export function createNotices(initial: NoticePolicy, surface: NoticeSurface = vantSurface): AppNotices {
  let policy = initial
  const holders = new Set<object>()
  let loadingShown = false
  let waitingLoading: ReturnType<typeof setTimeout> | null = null
  let toastEndsAt = 0
  let screenCallbacks: Array<() => void> = []
  let screenTimer: ReturnType<typeof setTimeout> | undefined
  let dialogShowing = false

  const delay = () => policy.delayMs ?? 0
  const later = (run: () => void) => (delay() === 0 ? run() : void setTimeout(run, delay()))

  function dropWaitingLoading(): boolean {
    if (waitingLoading === null) return false
    clearTimeout(waitingLoading)
    waitingLoading = null
    return true
  }

  function toast(kind: ToastKind, text: string, options: ToastOptions = {}): void {
    // A duration that is not a number keeps the policy's.
    const durationMs = Number.isFinite(options.durationMs) ? (options.durationMs as number) : policy.durations[kind]
    dropWaitingLoading()
    // On a surface with one layer the toast takes the loading notice's place: ending the loading must not take it away.
    if (surface.oneLayer) loadingShown = false
    toastEndsAt = Date.now() + delay() + durationMs
    later(() =>
      surface.showToast(kind, {
        text,
        durationMs,
        blocks: options.blocks ?? policy.toastBlocks === true,
        className: policy.className,
      }),
    )
    if (policy.replacedCallbacks === 'screen-end') {
      if (options.onClose) screenCallbacks.push(options.onClose)
      clearTimeout(screenTimer)
      screenTimer = setTimeout(() => {
        const callbacks = screenCallbacks
        screenCallbacks = []
        for (const run of callbacks) run()
      }, delay() + durationMs)
    } else if (options.onClose) setTimeout(options.onClose, delay() + durationMs)
  }

  const loadingLook = () => ({ blocks: policy.loadingBlocks !== false, className: policy.loadingClassName })

  function showLoading(text: string): void {
    dropWaitingLoading()
    loadingShown = true
    const show = () => later(() => surface.showLoading({ text, ...loadingLook() }))
    const wait = policy.loadingWaitsForToast ? toastEndsAt - Date.now() : 0
    if (wait <= 0) return show()
    waitingLoading = setTimeout(() => {
      waitingLoading = null
      show()
    }, wait)
  }

  function hideLoading(): void {
    if (!loadingShown) return
    loadingShown = false
    if (!dropWaitingLoading()) later(() => surface.hideLoading())
  }

  async function dialog<T>(show: () => Promise<T>, dropped: T): Promise<T> {
    if (policy.dialog.oneAtATime && dialogShowing) return dropped
    dialogShowing = true
    try {
      if (delay() > 0) await new Promise((resolve) => setTimeout(resolve, delay()))
      return await show()
    } finally {
      dialogShowing = false
    }
  }

  const dialogOf = (options: DialogOptions) => ({
    title: options.title ?? policy.dialog.title ?? '',
    message: options.message,
    confirmText: options.confirmText ?? policy.dialog.confirmText,
    cancelText: options.cancelText ?? policy.dialog.cancelText,
    ...(options.look === undefined ? {} : { look: options.look }),
    staysOnBack: options.staysOnBack,
  })

  return {
    plain: (text, options) => toast('plain', text, options),
    success: (text, options) => toast('success', text, options),
    failure: (text, options) => toast('failure', text, options),
    warning: (text) => toast('plain', text),
    loading(text = policy.loadingText) {
      const holder = {}
      holders.add(holder)
      if (!loadingShown) showLoading(text)
      return () => {
        if (!holders.has(holder)) return
        if (policy.loadingCount === 'first-clears') holders.clear()
        else holders.delete(holder)
        if (holders.size === 0) hideLoading()
      }
    },
    loadingFor(text, durationMs) {
      holders.clear()
      dropWaitingLoading()
      loadingShown = false
      toastEndsAt = Date.now() + delay() + durationMs
      later(() => surface.showLoading({ text, durationMs, ...loadingLook() }))
    },
    closeLoading() {
      holders.clear()
      hideLoading()
    },
    alert: (options) => dialog(() => surface.alert(dialogOf(options)), undefined),
    confirm: (options) => dialog(() => surface.confirm(dialogOf(options)), false),
    adjust(change) {
      policy = { ...policy, ...change }
    },
  }
}

/**
 * The notices a request core of today takes (`common/ui/toastNotices.ts`' `Notices` and `TimedNotices`),
 * over an app's notices: the core's one loading notice is one holder.
 */
export function requestNotices(notices: AppNotices) {
  let release: (() => void) | null = null
  return {
    loading(text: string) {
      release?.()
      release = notices.loading(text)
    },
    close() {
      release?.()
      release = null
    },
    message: (text: string, durationMs?: number) => notices.plain(text, durationMs === undefined ? {} : { durationMs }),
    failure: (text: string) => notices.failure(text),
    loadingFor: (text: string, durationMs: number) => notices.loadingFor(text, durationMs),
  }
}
