/*
 * Creates the app's one notices object, which the questionnaire client uses by default.
 */
import { createNotices } from '@common/ui/notices'
import { QUESTIONNAIRE_NOTICES } from '@common/ui/noticePolicies'

export const notices = createNotices(QUESTIONNAIRE_NOTICES)
