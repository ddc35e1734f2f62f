import { createNotices } from '@common/ui/notices'
import { CARD_SERVICES_NOTICES } from '@common/ui/noticePolicies'
import { vantSurface, withSystemAlert } from '@common/ui/noticeSurface'
import { withNotifyBar } from '@common/ui/notifyBar'

/** The card-services app's notices (the UI kit's toasts and dialogs) and the kit's bar at the top. */
export const notices = withNotifyBar(createNotices(CARD_SERVICES_NOTICES))

/** The notices of errors that escaped a screen: the same policy, the browser's own blocking alert. */
export const escapedErrorNotices = (win: Pick<Window, 'alert' | 'confirm'> = window) =>
  createNotices(CARD_SERVICES_NOTICES, withSystemAlert(vantSurface, win))

// What the pages opened by address share comes with the notices in the entry: the failure texts and the amount rule.
export { showFailure } from '@common/net/outcome'
export { AMOUNT_FORMAT_TEXT, amountPattern, isAcceptedAmount } from '@common/card/amount'
