/*
 * Creates the one notices object, under the admissions policy, that importing modules share.
 */
import { createNotices } from '@common/ui/notices'
import { ADMISSIONS_NOTICES } from '@common/ui/noticePolicies'

export const notices = createNotices(ADMISSIONS_NOTICES)
