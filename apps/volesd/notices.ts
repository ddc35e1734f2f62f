import { createNotices } from '@common/ui/notices'
import { CARD_SERVICES_NOTICES } from '@common/ui/noticePolicies'

/** The card-services app's notices (the UI kit's toasts and dialogs). */
export const notices = createNotices(CARD_SERVICES_NOTICES)

// What the pages opened by address share comes with the notices in the entry: the failure texts and the amount rule.
export { showFailure } from '@common/net/outcome'
export { AMOUNT_FORMAT_TEXT, amountPattern, isAcceptedAmount } from '@common/card/amount'
