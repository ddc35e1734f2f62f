/*
 * Follows one order from the admissions server that makes it, through the charge service that
 * takes the payment, to the notice that marks the registration paid. The three routers are called
 * directly, without a network, and work on the same order list in `chargeOrders.ts`. Each test
 * starts from a new user, registration and order, set in `beforeEach`. Calling `pay` only starts a
 * payment; the state changes when the pay apps' router reports it confirmed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addUser, issueTokens } from './accounts.ts'
import { accountOf, freshUser } from './admissions/accounts.ts'
import { orderFor, registrationOf } from './admissions/registration.ts'
import { admissionsRouter } from './admissions/server.ts'
import { chargeOrder, noticesOf } from './chargeOrders.ts'
import type { StandInResponse } from './http.ts'
import { payAppsRouter } from './payapps/provider.ts'
import { chargesRouter } from './platform/charges.ts'
import { answerOf } from './testRequests.ts'

const charges = chargesRouter()
const admissions = admissionsRouter()
const payApps = payAppsRouter()
const MULTIPART = 'multipart/form-data; boundary=x'

interface Envelope {
  retCode: number
  message: string
  data: unknown
}
const envelope = (answer: StandInResponse) => answer.json as Envelope

let bearer: string
let registration: ReturnType<typeof registrationOf>
let order: ReturnType<typeof orderFor>

/** `pub/appPay` as the checkout sends it: the business data decoded once, the notify address still encoded. */
function pay(changes: Record<string, string> = {}): Promise<StandInResponse> {
  // Built on each call, so it reads the order of the current test. `changes` is spread last and
  // can therefore override any field. The order keeps its notify address decoded, hence the
  // encoding here.
  const form = {
    payment_type_dm: order.payment_type_dm,
    appid: order.appid,
    out_trade_no: order.out_trade_no,
    pay_profile_id: 'P-WX-01',
    fore_callback_url: encodeURIComponent('apps/zsxt/index.html#/student/examApply'),
    back_callback_url: encodeURIComponent(order.back_callback_url),
    subject: '报名缴费',
    amount: order.amount,
    busi_data: order.busi_data,
    ...changes,
  }
  // The fields are handed over already parsed, so no body is ever split at the boundary named in
  // the header.
  return answerOf(charges, 'POST', '/v1/charge/pub/appPay', {
    headers: { authorization: `bearer ${bearer}`, 'content-type': MULTIPART },
    form,
    fields: form,
  })
}

const state = async () =>
  envelope(
    await answerOf(charges, 'GET', '/v1/charge/getPaymentState', {
      headers: { authorization: `bearer ${bearer}` },
      query: new URLSearchParams({ out_trade_no: order.out_trade_no }),
    }),
  ).data

beforeEach(() => {
  bearer = issueTokens(addUser({ phone: `198${Math.floor(Math.random() * 1e8)}`, password: 'x' })).access_token
  const student = freshUser({ kind: 'student' })
  const account = accountOf('userid' in student ? student.userid : '')!
  registration = registrationOf(account, 'HD2027A')
  // The form is filled and submitted before `orderFor` is called, as the order is made from this
  // registration.
  registration.form.bkzy = 'Z02,Z03'
  registration.submitted = true
  order = orderFor(account, 'HD2027A', registration)
})

describe('one order record for the admissions server and the platform', () => {
  it('the platform answers the order the admissions server made, open, with its pay ways', async () => {
    expect(await state()).toEqual({ state: '0' })
    const ways = await answerOf(charges, 'GET', '/v1/charge/getPayments', {
      headers: { authorization: `bearer ${bearer}` },
      query: new URLSearchParams({ appid: order.appid }),
    })
    expect((envelope(ways).data as { payCodes: string[] }).payCodes).toEqual(['wxpay_app', 'alipay_app', 'appUnpay'])
  })

  // Each case is a function because `order` is still unassigned when this table is built; the
  // change is worked out inside the test.
  it.each<[string, () => Record<string, string>]>([
    ['the business data still encoded', () => ({ busi_data: encodeURIComponent(order.busi_data) })],
    ['another notify address', () => ({ back_callback_url: encodeURIComponent('https://elsewhere.example/notify') })],
    ['another amount', () => ({ amount: '0.01' })],
    ['another app', () => ({ appid: 'sample-app' })],
  ])('refuses an order payment with %s', async (_name, changes) => {
    // The refusal is read from `retCode` in the envelope. The second check makes sure that a
    // refused payment left the order open.
    expect(envelope(await pay(changes())).retCode).toBe(500)
    expect(chargeOrder(order.out_trade_no)?.state).toBe('0')
  })

  it('a notice at the notify address before any payment marks nothing', async () => {
    // Posts straight to the admissions server, skipping `confirmOrderPaid`, while the order is
    // still open.
    const forged = await answerOf(admissions, 'POST', '/payNotify', { fields: { out_trade_no: order.out_trade_no } })
    expect(forged.status).toBe(404)
    expect(registration.paid).toBe(false)
  })

  it('a payment the WeChat app reports confirmed pays the order and marks the registration paid, once', async () => {
    const answer = envelope(await pay())
    expect(answer.retCode).toBe(200)
    const params = JSON.parse(answer.data as string) as Record<string, string>
    expect(registration.paid).toBe(false)
    // The report is sent twice and both answers are ok, but `confirmOrderPaid` returns early once
    // the state is '1'. The exact one-entry list of notices below proves that the second report
    // sent nothing.
    for (let i = 0; i < 2; i++)
      expect(
        (await answerOf(payApps, 'POST', '/__standins/payapps/paid', { json: { sdk: 'wechat', params } })).json,
      ).toEqual({
        ok: true,
      })
    expect(await state()).toEqual({ state: '1' })
    expect(registration.paid).toBe(true)
    expect(noticesOf(order.out_trade_no)).toEqual([
      { out_trade_no: order.out_trade_no, address: '/zsxt/payNotify', busi_data: order.busi_data },
    ])
    expect(envelope(await pay()).message).toBe('订单已支付')
  })

  it('a payment made but never reported confirmed leaves both unpaid', async () => {
    expect(envelope(await pay()).retCode).toBe(200)
    expect(await state()).toEqual({ state: '0' })
    expect(registration.paid).toBe(false)
  })
})
