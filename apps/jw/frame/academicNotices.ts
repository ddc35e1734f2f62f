import { showLoadingToast } from 'vant'
import { toastNotices } from '@common/ui/toastNotices'
import type { AcademicNotices } from './academicClient.ts'

/** Marks the notices that let taps through, the notice itself included (`App.vue` styles it). */
export const PASS_THROUGH_CLASS = 'jw-toast--pass-through'

export const academicNotices: AcademicNotices = {
  ...toastNotices,
  pending: (message) => {
    showLoadingToast({ message, duration: 0, forbidClick: false, className: PASS_THROUGH_CLASS })
  },
  pendingFor: (message, durationMs) => {
    showLoadingToast({ message, duration: durationMs, forbidClick: false, className: PASS_THROUGH_CLASS })
  },
}
