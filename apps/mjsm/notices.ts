import { createNotices } from '@common/ui/notices'
import { DOOR_NOTICES } from '@common/ui/noticePolicies'
import { vantSurface, withSystemAlert } from '@common/ui/noticeSurface'

/** The scanner's errors go to the system alert. */
export const notices = createNotices(DOOR_NOTICES, withSystemAlert(vantSurface))
