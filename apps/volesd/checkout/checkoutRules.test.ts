/*
 * Covers both ends of a checkout: reading the order out of the page address, and building the
 * address that leads back to the caller. The reading cases fix which fields stay encoded and which
 * are decoded; the return cases fix how the callback is resolved and when it is refused with null.
 */
import { describe, expect, it } from 'vitest'
import { checkoutReturnAddress, orderBusiData, readCheckoutRequest, type CheckoutRequest } from './checkoutRules'

const PAGE = 'https://portal.example/apps/volesd/index.html#/paymentMessage_out'
/**
 * Encoding turns the callback's own "#" into "%23"; left raw, it would end the query early, as the
 * "A#B" row shows.
 */
const fore = encodeURIComponent('apps/zsxt/index.html#/student/examApply')

describe('readCheckoutRequest', () => {
  it.each([
    ['a single pair reads nothing', `?appid=zsxt`, { appid: '', subject: '' }],
    ['a raw "#" ends the query', `?appid=zsxt&subject=A#B&amount=10`, { appid: 'zsxt', subject: 'A', amount: '' }],
    ['subject in UTF-8 escapes decodes', `?appid=zsxt&subject=%E7%BC%B4%E8%B4%B9`, { subject: '缴费' }],
    ['"+" in the subject stays', `?appid=zsxt&subject=a+b`, { subject: 'a+b' }],
    ['an escaped "/" in the subject stays escaped', `?appid=zsxt&subject=a%2Fb%3F%23`, { subject: 'a%2Fb%3F%23' }],
    ['a malformed subject stays as it came', `?appid=zsxt&subject=%E7%BC`, { subject: '%E7%BC' }],
    [
      'the other fields are raw',
      `?appid=zs%20xt&busi_data=%7B%22a%22%3A1%7D&fore_callback_url=${fore}&amount=0.01`,
      { appid: 'zs%20xt', busi_data: '%7B%22a%22%3A1%7D', fore_callback_url: fore, amount: '0.01' },
    ],
  ])('%s', (_, query, expected) => {
    // `toMatchObject` compares just the fields a row names, so the others may hold anything.
    expect(readCheckoutRequest(PAGE + query)).toMatchObject(expected)
  })

  it.each([
    ['%7B%22a%22%3A1%7D', '{"a":1}'],
    ['%E7%BC', '%E7%BC'],
    ['plain', 'plain'],
  ])('the order carries busi_data %s decoded once: %s', (raw, sent) => {
    expect(orderBusiData(raw)).toBe(sent)
  })
})

describe('checkoutReturnAddress', () => {
  const request = (foreCallback: string): CheckoutRequest => ({
    payment_type_dm: 'bmf',
    appid: 'zsxt',
    out_trade_no: 'T1',
    fore_callback_url: foreCallback,
    back_callback_url: '',
    subject: 's',
    amount: '0.01',
    busi_data: '%7B%7D',
  })
  const outcome = { payType: 'wxpay_app', state: '1' as const, at: 1700000000000 }
  // The values go in as read: `busi_data` is still `%7B%7D` here, not `{}`.
  const tail =
    '?out_trade_no=T1&amount=0.01&appid=zsxt&pay_type=wxpay_app&busi_data=%7B%7D&payment_state=1&payment_time=1700000000000'

  it.each([
    ['relative to the package root', fore, `https://portal.example/apps/zsxt/index.html#/student/examApply${tail}`],
    [
      'with its own "?"',
      encodeURIComponent('apps/zsxt/index.html#/a?x=1'),
      `https://portal.example/apps/zsxt/index.html#/a?x=1${tail}`,
    ],
    [
      'absolute on the own origin',
      encodeURIComponent('https://portal.example/index.html#/home'),
      `https://portal.example/index.html#/home${tail}`,
    ],
    ['javascript:', encodeURIComponent('javascript:alert(1)'), null],
    ['another origin', encodeURIComponent('https://elsewhere.example/steal'), null],
    ['protocol-relative to another host', encodeURIComponent('//elsewhere.example/x'), null],
    ['undecodable', '%E0%A4%A', null],
  ])('%s', (_, foreCallback, address) => {
    // `PAGE` lies in `apps/volesd/`, so "../../" is the host's root and `apps/zsxt/index.html`
    // resolves beside this app. "//elsewhere.example/x" takes the other host and fails the origin
    // comparison; "%E0%A4%A" makes the decoding throw.
    expect(checkoutReturnAddress(request(foreCallback), outcome, PAGE)).toBe(address)
  })
})
