/** The card-services page that holds the checkout. */
export const CHECKOUT_PAGE = 'apps/volesd/index.html'
export const CHECKOUT_PATH = '/paymentMessage_out'

/**
 * The checkout's address for a root-page hash `#/paymentMessage_out?…`: the card-services page
 * with the query exactly as it stands (the router's parsed query would re-encode it, and the
 * checkout reads its fields raw).
 */
export function checkoutAddress(hash: string): string {
  const at = hash.indexOf('?')
  return `${CHECKOUT_PAGE}#${CHECKOUT_PATH}${at < 0 ? '' : hash.slice(at)}`
}

/** Forwards the root page's checkout address to the card-services page, keeping no history entry. */
export function forwardToCheckout(): false {
  window.location.replace(checkoutAddress(window.location.hash))
  return false
}
