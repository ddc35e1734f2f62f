import { createNotices, type AppNotices } from '@common/ui/notices'
import { ACADEMIC_LOAD_NOTICES, ACADEMIC_NOTICES } from '@common/ui/noticePolicies'
import type { AcademicNotices } from './frame/academicClient.ts'

/** The app's notices: what its pages show, and the blocking loading notice of an action. */
export const notices = createNotices(ACADEMIC_NOTICES)

/** The loading notices of loads, which let taps through: the user may leave the page meanwhile. */
const loads = createNotices(ACADEMIC_LOAD_NOTICES)

/**
 * The request client's notices over the app's: its one loading notice on screen at a time, blocking
 * for an action and letting taps through for a load; a new one takes the place of the one before.
 */
export function clientNotices(actions: AppNotices = notices, pending: AppNotices = loads): AcademicNotices {
  let release: (() => void) | null = null
  const drop = (): void => {
    release?.()
    release = null
  }
  return {
    loading(text) {
      drop()
      release = actions.loading(text)
    },
    pending(text) {
      drop()
      release = pending.loading(text)
    },
    loadingFor(text, durationMs) {
      drop()
      actions.loadingFor(text, durationMs)
    },
    pendingFor(text, durationMs) {
      drop()
      pending.loadingFor(text, durationMs)
    },
    close: drop,
    message: (text, durationMs) => actions.plain(text, durationMs === undefined ? {} : { durationMs }),
    failure: (text) => actions.failure(text),
  }
}
