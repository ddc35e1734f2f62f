/*
 * Checks both directions of the trip to the checkout: the address that carries an order there, and
 * the notice shown for the payment_state that comes back. The address cases compare exact strings,
 * so they fix the order of the pairs as well as the encoding.
 */
import { describe, expect, it } from 'vitest'
import { handOffAddress, paymentNotice } from './handOff.ts'

/**
 * Leaves out busi_data, which each case adds with the characters it is about.
 */
const order = {
  payment_type_dm: 'bmf',
  appid: 'zsxt-bmjf',
  out_trade_no: 'ZS202701010000000001',
  back_callback_url: '/zsxt/payNotify',
  amount: '180',
}
/**
 * The two pairs that are the same for every order: the encoded subject and return address.
 */
const TAIL =
  'subject=%E6%8A%A5%E5%90%8D%E7%BC%B4%E8%B4%B9&fore_callback_url=apps%2Fzsxt%2Findex.html%23%2Fstudent%2FexamApply'

describe('the hand-off address: the pairs in their order, the business data encoded', () => {
  it.each([
    ['"&" and "=" in the business data', 'zshd_id=HD2027A&userid=U00001', 'zshd_id%3DHD2027A%26userid%3DU00001'],
    ['a "#" that would end the query', 'note#1', 'note%231'],
    ['a "%" that would read as an escape', '100%&x', '100%25%26x'],
    ['Chinese text and blanks', '报名 费', '%E6%8A%A5%E5%90%8D%20%E8%B4%B9'],
  ])('%s', (_, busiData, encoded) => {
    expect(handOffAddress({ ...order, busi_data: busiData })).toBe(
      '../../index.html#/paymentMessage_out?payment_type_dm=bmf&appid=zsxt-bmjf&out_trade_no=ZS202701010000000001' +
        `&back_callback_url=%2Fzsxt%2FpayNotify&amount=180&busi_data=${encoded}&${TAIL}`,
    )
  })

  // Left raw, the "&b=2" of this address would read as a pair of the order.
  it('a full notify address is encoded, so its own query stays inside its pair', () => {
    const address = handOffAddress({
      ...order,
      back_callback_url: 'https://zs.example.edu/notify?a=1&b=2',
      busi_data: '',
    })
    expect(address).toContain(
      '&back_callback_url=https%3A%2F%2Fzs.example.edu%2Fnotify%3Fa%3D1%26b%3D2&amount=180&busi_data=&subject=',
    )
  })

  // Splits at "&" and at the first "=" without decoding, then decodes the single values. The "#"
  // in the business data must survive the trip too.
  it('the checkout, reading raw pairs split at "&", gets back every field whole', () => {
    const busiData = 'zshd_id=HD2027A&userid=U00001#x'
    const query = handOffAddress({ ...order, busi_data: busiData }).split('?')[1]
    const pairs = Object.fromEntries(
      query.split('&').map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]),
    )
    expect(Object.keys(pairs)).toEqual([
      'payment_type_dm',
      'appid',
      'out_trade_no',
      'back_callback_url',
      'amount',
      'busi_data',
      'subject',
      'fore_callback_url',
    ])
    expect(decodeURIComponent(pairs.busi_data)).toBe(busiData)
    expect(decodeURIComponent(pairs.fore_callback_url)).toBe('apps/zsxt/index.html#/student/examApply')
  })
})

// Only the exact strings count: a repeated query parameter arrives as a list, and ['1'] therefore
// shows nothing.
it.each([
  ['1', { kind: 'success', text: '缴费成功' }],
  ['0', { kind: 'failure', text: '缴费失败' }],
  [undefined, null],
  ['2', null],
  [['1'], null],
])('the return with payment_state %j shows %j', (state, notice) => {
  expect(paymentNotice(state)).toEqual(notice)
})
