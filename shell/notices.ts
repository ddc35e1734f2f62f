import { SHELL_NOTICES } from '@common/ui/noticePolicies'
import { createNotices, requestNotices } from '@common/ui/notices'
import { withNotifyBar } from '@common/ui/notifyBar'

/**
 * The shell's notices: every toast, loading notice and dialog of its pages, prompts and requests,
 * and the kit's bar at the top for a warning.
 */
export const notices = withNotifyBar(createNotices(SHELL_NOTICES))

/** The same notices as the platform client and its answer checks take them: one holder of the loading notice. */
export const coreNotices = requestNotices(notices)
