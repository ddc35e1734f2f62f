import { createNotices } from '@common/ui/notices'
import { CARD_SERVICES_NOTICES } from '@common/ui/noticePolicies'

/** The card-services app's notices (the UI kit's toasts and dialogs). */
export const notices = createNotices(CARD_SERVICES_NOTICES)

// What a page shows for a failed call comes with the notices: the pages opened by address share both.
export { showFailure } from '@common/net/outcome'
