import type { NoticePolicy } from './notices.ts'

/**
 * The notice policies of the package's apps. An app's `notices.ts` is one line,
 * `export const notices = createNotices(ITS_POLICY)` (with its own surface where it draws its
 * notices itself); its pages and its client call that object, never the UI kit's toasts.
 */

/** The UI kit's own defaults: two seconds a toast, one toast at a time, "确认" / "取消". */
const KIT: NoticePolicy = {
  durations: { plain: 2000, success: 2000, failure: 2000 },
  loadingText: '加载中...',
  loadingCount: 'counted',
  dialog: { confirmText: '确认', cancelText: '取消' },
}

/** The portal shell: the loading notice of its requests closes with the last of them. */
export const SHELL_NOTICES: NoticePolicy = KIT

/**
 * The academic app: as the shell for its pages and the blocking loading notice of an action; its
 * failed calls show "请求超时" as a loading-style notice for a while.
 */
export const ACADEMIC_NOTICES: NoticePolicy = KIT

/**
 * The academic app's loads: their loading notice (and the "请求超时" after a failed load) lets taps
 * through, itself included (its class is styled so), so the user may leave the page meanwhile.
 */
export const ACADEMIC_LOAD_NOTICES: NoticePolicy = {
  ...KIT,
  loadingBlocks: false,
  loadingClassName: 'jw-toast--pass-through',
}

/**
 * The card-services app: the kit's defaults, and a loading notice asked for during a text toast
 * waits for its end, so "充值成功" is read before the next page's requests; errors that escape a
 * screen go to the system alert (`withSystemAlert`).
 */
export const CARD_SERVICES_NOTICES: NoticePolicy = { ...KIT, loadingWaitsForToast: true }

/**
 * The water-meter app: text toasts of 1.5 s that block taps, in the app's own look; a loading
 * notice asked for while a text toast shows waits for its end, so "绑定成功" is read.
 */
export const METER_NOTICES: NoticePolicy = {
  durations: { plain: 1500, success: 1500, failure: 1500 },
  toastBlocks: true,
  loadingText: '请稍后...',
  loadingCount: 'counted',
  loadingWaitsForToast: true,
  className: 'vesk-toast',
  dialog: { confirmText: '确定', cancelText: '取消' },
}

/**
 * The water-dispenser app, drawn by its own indicators (`apps/zede/frame/indicators.ts`): every
 * notice shows 420 ms after it was asked for (none on iOS: `adjust({ delayMs: 0 })` at start), the
 * first load that ends hides the one loading box, toasts of 1.5 s whose closing steps run when the
 * toast on screen closes, one alert at a time titled "提示" with "确定" and no cancel.
 */
export const DISPENSER_NOTICES: NoticePolicy = {
  durations: { plain: 1500, success: 1500, failure: 1500 },
  loadingText: 'loading...',
  loadingCount: 'first-clears',
  delayMs: 420,
  replacedCallbacks: 'screen-end',
  dialog: { confirmText: '确定', cancelText: '', title: '提示', oneAtATime: true },
}

/**
 * The repair apps: one toast at a time (a later toast replaces the one on screen); a refusal's
 * message stays 3 s, a failed call's text 5 s (the client gives that duration).
 */
export const REPAIR_NOTICES: NoticePolicy = {
  ...KIT,
  durations: { plain: 3000, success: 2000, failure: 2000 },
}

/** How long the repair clients show the text of a failed call. */
export const REPAIR_FAILURE_MS = 5000

/**
 * The questionnaire app: one blocking loading notice "加载中..." for all requests, which closes
 * with the last of them (an early answer does not free the taps while a save still runs); a
 * loading notice asked for while a text toast shows waits for its end, so "发布成功" is read
 * while the list asks its next page.
 */
export const QUESTIONNAIRE_NOTICES: NoticePolicy = { ...KIT, loadingWaitsForToast: true }

/** The door-access apps: no loading notice from their client; the time-out text as a plain toast. */
export const DOOR_NOTICES: NoticePolicy = KIT

/** The admissions app: its client shows nothing; pages show the kit's toasts. */
export const ADMISSIONS_NOTICES: NoticePolicy = KIT
