import type { AppNotices } from './notices.ts'

/** The kinds of the UI kit's bar at the top of the screen. */
export type NotifyKind = 'primary' | 'success' | 'warning' | 'danger'

export interface NotifyOptions {
  /** 'danger' unless given, as the kit's. */
  kind?: NotifyKind
  /** Three seconds unless given, as the kit's. */
  durationMs?: number
  /** A background of the app's own in place of the kind's. */
  background?: string
}

export interface NotifyBar {
  kind: NotifyKind
  text: string
  /** The kit's own length (three seconds) when left out. */
  durationMs?: number
  background?: string
}

/**
 * An app's notices with the bar at the top of the screen, apart from the toast; a warning (a
 * wrong entry the page sets right itself) is the bar too.
 */
export interface NoticesWithBar extends AppNotices {
  notify(text: string, options?: NotifyOptions): void
}

/** How long the bar stays unless the call says otherwise. */
export const NOTIFY_MS = 3000

/** The kit's bar, loaded with the first bar a page shows. */
function kitBar({ kind, text, durationMs, background }: NotifyBar): void {
  void import('./kitNotify.ts').then(({ showNotify }) =>
    showNotify({
      type: kind,
      message: text,
      ...(durationMs === undefined ? {} : { duration: durationMs }),
      ...(background ? { background } : {}),
    }),
  )
}

/**
 * The app's notices and the bar, for the apps whose screens show one (only they carry its code):
 * `notify` shows it (a danger bar of three seconds unless the call says otherwise), and `warning`
 * is the warning bar of the kit's own length.
 */
export function withNotifyBar(notices: AppNotices, show: (bar: NotifyBar) => void = kitBar): NoticesWithBar {
  return {
    ...notices,
    warning: (text) => show({ kind: 'warning', text }),
    notify: (text, { kind = 'danger', durationMs = NOTIFY_MS, background } = {}) =>
      show({ kind, text, durationMs, ...(background ? { background } : {}) }),
  }
}
