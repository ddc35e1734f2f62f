/*
 * Checks that a root-page hash becomes the card-services address with its query, percent escapes
 * and plus signs untouched, and that a hash without a query gains none.
 */
import { describe, expect, it } from 'vitest'
import { checkoutAddress } from './checkoutForward'

describe('checkoutAddress', () => {
  it.each([
    [
      '#/paymentMessage_out?appid=zsxt&subject=%E7%BC%B4+%2F&busi_data=%7B%7D',
      'apps/volesd/index.html#/paymentMessage_out?appid=zsxt&subject=%E7%BC%B4+%2F&busi_data=%7B%7D',
    ],
    ['#/paymentMessage_out', 'apps/volesd/index.html#/paymentMessage_out'],
  ])('%s keeps its query as written', (hash, address) => {
    expect(checkoutAddress(hash)).toBe(address)
  })
})
