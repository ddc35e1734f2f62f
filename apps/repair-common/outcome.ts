import { shownByClient, type FailureTexts } from '@common/net/outcome'

/**
 * What a page adds to a failed repair call: nothing, since the repair clients show the
 * service's message or the transport's text themselves; a fault of the page itself still says so.
 */
export const CLIENT_SHOWN: FailureTexts = shownByClient('操作失败')
