/*
 * Creates the notices that both clients of the app share.
 */
import { createNotices } from '@common/ui/notices'
import { REPAIR_NOTICES } from '@common/ui/noticePolicies'

export const notices = createNotices(REPAIR_NOTICES)
