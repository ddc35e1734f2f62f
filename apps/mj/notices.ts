/*
 * Builds the app's notices once, at module load, from the door policy.
 */
import { createNotices } from '@common/ui/notices'
import { DOOR_NOTICES } from '@common/ui/noticePolicies'

export const notices = createNotices(DOOR_NOTICES)
