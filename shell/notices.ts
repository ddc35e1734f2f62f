import { SHELL_NOTICES } from '@common/ui/noticePolicies'
import { createNotices, requestNotices } from '@common/ui/notices'
import { vantSurface, withWarningBanner } from '@common/ui/noticeSurface'

/** The shell's notices: every toast, loading notice and dialog of its pages, prompts and requests. */
export const notices = createNotices(SHELL_NOTICES, withWarningBanner(vantSurface))

/** The same notices as the platform client and its answer checks take them: one holder of the loading notice. */
export const coreNotices = requestNotices(notices)
