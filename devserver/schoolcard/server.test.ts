/*
 * Takes the card server through balance, records, top-ups, codes and scan-to-pay, one request at a
 * time. A top-up has two steps: a payment call opens an order, and the balance rises when that
 * order is reported paid, either to the payment apps' router or on the card server's own payment
 * page. Before each test a new user gets an account with 50 yuan and 60 generated records. Amounts
 * go over the wire as yuan text, while the ledger counts in fen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addUser, issueTokens, type DemoUser } from '../accounts.ts'
import type { StandInResponse, StandInRouter } from '../http.ts'
import { payAppsRouter } from '../payapps/provider.ts'
import { answerOf } from '../testRequests.ts'
import { openAccount } from './ledger.ts'
import { schoolCardRouter } from './server.ts'

const card = schoolCardRouter('/cardserver')
/**
 * Shares its orders with the card router: an order opened there is reported paid here, and the
 * credit shows in the card balance.
 */
const payApps = payAppsRouter()

/**
 * Gives back the whole answer, since some tests need the HTTP status, the headers or the page
 * body. Without a token no authorization header is sent.
 */
async function call(
  router: StandInRouter,
  method: string,
  path: string,
  opts: { token?: string; fields?: Record<string, string>; json?: unknown } = {},
): Promise<StandInResponse> {
  return answerOf(router, method, path, {
    headers: opts.token ? { authorization: `bearer ${opts.token}` } : {},
    json: opts.json,
    fields: opts.fields ?? {},
  })
}

interface Envelope<T = unknown> {
  retCode: number
  message: string
  data: T
}
/**
 * The type is a cast that checks nothing at run time; a wrong shape shows up in the expectations.
 */
const body = <T>(answer: StandInResponse) => answer.json as Envelope<T>

let user: DemoUser
let token: string

/**
 * Asks the server rather than the ledger, so it also covers the yuan text: 5000 fen reads "50.00".
 */
async function balance(): Promise<string> {
  return body<string>(await call(card, 'GET', '/cardController/getAccountBln', { token })).data
}

beforeEach(() => {
  user = addUser({ phone: `199${Math.floor(Math.random() * 1e8)}`, password: 'x' })
  // Months count from 0 in `Date.UTC`, so 2 is March. The newest record falls one minute before
  // this instant, and each older one between 1 and 12 hours before the next. The default seed
  // gives the same ledger on every run, which the tests that expect some matches rely on.
  openAccount(user, { balanceFen: 5000, records: 60, untilMs: Date.UTC(2024, 2, 20, 20) })
  token = issueTokens(user).access_token
})

describe('school card-server stand-in', () => {
  it('answers 401 without a valid token', async () => {
    // Here the HTTP status itself is 401, unlike the missing virtual card further down, which
    // answers 401 as `retCode`.
    expect((await call(card, 'GET', '/cardController/getAccountBln')).status).toBe(401)
    expect((await call(card, 'POST', '/pay/wxAppPay', { token: 'forged', fields: { amount: '10' } })).status).toBe(401)
  })

  it('pages the records and filters them by keyword and by range', async () => {
    const page = async (fields: Record<string, string>) =>
      body<Array<{ reason: string; time: string }>>(
        await call(card, 'POST', '/consumption/consumptionList', { token, fields }),
      ).data
    // A page of 100 holds the whole ledger of 60 and serves as the yardstick for the calls below.
    const all = await page({ current: '1', size: '100' })
    expect(all).toHaveLength(60)
    // Pages count from 1: page 2 of size 10 is positions 10 to 19. Page 7 would start at 60, past
    // the end, and answers an empty list instead of an error.
    expect(await page({ current: '2', size: '10' })).toEqual(all.slice(10, 20))
    expect(await page({ current: '7', size: '10' })).toEqual([])
    const fees = await page({ current: '1', size: '100', reason: '电费' })
    expect(fees.length).toBeGreaterThan(0)
    // Finding the same rows in the same order shows that the keyword matches any part of the
    // reason and that order is kept.
    expect(fees).toEqual(all.filter((r) => r.reason.includes('电费')))
    const ranged = await page({ current: '1', size: '100', time: '2024-03-10~2024-03-12' })
    expect(ranged.length).toBeGreaterThan(0)
    // Both end days belong to the range. Comparing text works because the year-first format sorts
    // as time does; cutting to ten characters keeps the whole last day in.
    expect(ranged).toEqual(all.filter((r) => r.time >= '2024-03-10' && r.time.slice(0, 10) <= '2024-03-12'))
    expect(
      body(
        await call(card, 'POST', '/consumption/consumptionList', {
          token,
          fields: { current: '1', size: '10', time: "2024'--" },
        }),
      ).retCode,
    ).toBe(500)
  })

  it('totals income and spending of the records', async () => {
    const all = body<Array<{ amount: string }>>(
      await call(card, 'POST', '/consumption/consumptionList', { token, fields: { current: '1', size: '100' } }),
    ).data
    // Summed as whole fen, so that adding decimal fractions cannot drift from the server's total.
    const fen = all.map((r) => Math.round(Number(r.amount) * 100))
    const [total] = body<Array<{ shouru: string; zhichu: string }>>(
      await call(card, 'POST', '/consumption/total', { token }),
    ).data
    // `shouru` adds up the positive amounts and `zhichu` the negative ones, given without the
    // minus sign. A record of 0.00 counts in neither.
    expect(total.shouru).toBe((fen.filter((f) => f > 0).reduce((a, b) => a + b, 0) / 100).toFixed(2))
    expect(total.zhichu).toBe((-fen.filter((f) => f < 0).reduce((a, b) => a + b, 0) / 100).toFixed(2))
  })

  it.each(['0', '0.00', '0.001', '-5', 'abc', '', '5000.01'])(
    'refuses the top-up amount %j on every road',
    async (amount) => {
      // The three payment calls must agree on what they refuse, so each amount is tried on all of
      // them before the balance is read.
      for (const path of ['/pay/wxAppPay', '/pay/aliAppPay', '/pay/wxH5Pay']) {
        expect(body(await call(card, 'POST', path, { token, fields: { amount } })).retCode).toBe(500)
      }
      expect(await balance()).toBe('50.00')
    },
  )

  it('credits a WeChat order once when the payment service reports it paid with the signed request', async () => {
    // The envelope's `data` is an object with a `data` of its own, which holds the signed request
    // as JSON text.
    const order = body<{ data: string }>(
      await call(card, 'POST', '/pay/wxAppPay', { token, fields: { amount: '20.5' } }),
    ).data
    const request = JSON.parse(order.data) as Record<string, string>
    // `package` is a reserved word in strict code and needs another name here. It is left out of
    // the report, which carries the other six fields.
    const { package: _pkg, ...params } = request
    expect(Object.keys(params).sort()).toEqual(['appid', 'noncestr', 'partnerid', 'prepayid', 'sign', 'timestamp'])

    // The timestamp no longer fits the signature, so the report is turned down and nothing is
    // credited.
    const forged = await call(payApps, 'POST', '/__standins/payapps/paid', {
      json: { sdk: 'wechat', params: { ...params, timestamp: '1' } },
    })
    expect(forged.json).toEqual({ ok: false })
    expect(await balance()).toBe('50.00')

    // The second report is answered `ok` as well but adds nothing: 50.00 + 20.50 = 70.50.
    for (let i = 0; i < 2; i++) {
      expect(
        (await call(payApps, 'POST', '/__standins/payapps/paid', { json: { sdk: 'wechat', params } })).json,
      ).toEqual({ ok: true })
    }
    expect(await balance()).toBe('70.50')
    const [latest] = body<Array<{ reason: string; amount: string }>>(
      await call(card, 'POST', '/consumption/consumptionList', { token, fields: { current: '1', size: '1' } }),
    ).data
    expect(latest).toMatchObject({ reason: '微信充值', amount: '20.50' })
  })

  it('credits an Alipay order reported paid, and nothing for an order never reported', async () => {
    // This order stays open to the end. Only the 10 yuan of the second one arrive, which makes
    // 60.00.
    const unpaid = body<{ data: string }>(
      await call(card, 'POST', '/pay/aliAppPay', { token, fields: { amount: '30' } }),
    ).data
    const paid = body<{ data: string }>(
      await call(card, 'POST', '/pay/aliAppPay', { token, fields: { amount: '10' } }),
    ).data
    expect(unpaid.data).not.toBe(paid.data)
    await call(payApps, 'POST', '/__standins/payapps/paid', { json: { sdk: 'alipay', orderText: paid.data } })
    expect(await balance()).toBe('60.00')
  })

  it('the WeChat payment page credits a confirmed order once and a cancelled one never', async () => {
    const address = body<string>(await call(card, 'POST', '/pay/wxH5Pay', { token, fields: { amount: '15' } })).data
    // The answer gives the address with the server's prefix, while the router is called with paths
    // below it.
    const orderPath = address.replace('/cardserver', '')
    // The page and its buttons are called without a token; the order number in the path is enough.
    const page = await call(card, 'GET', orderPath)
    expect(String(page.body)).toContain('￥15.00')
    expect((await call(card, 'POST', `${orderPath}/confirm`)).headers?.location).toBe('/index.html#/balance')
    // A second confirmation of the same order must leave 50 + 15 = 65 yuan.
    await call(card, 'POST', `${orderPath}/confirm`)
    expect(await balance()).toBe('65.00')

    const cancelled = body<string>(
      await call(card, 'POST', '/pay/wxH5Pay', { token, fields: { amount: '15' } }),
    ).data.replace('/cardserver', '')
    await call(card, 'POST', `${cancelled}/cancel`)
    // Confirming after a cancellation comes too late: the order is closed and the balance stays.
    await call(card, 'POST', `${cancelled}/confirm`)
    expect(await balance()).toBe('65.00')
    expect((await call(card, 'GET', '/pay/h5/CZ-unknown')).status).toBe(404)
  })
})

describe('payment and door codes, scan-to-pay', () => {
  const get = async <T>(path: string, fields: Record<string, string> = {}) =>
    body<T>(await call(card, 'GET', path, { token, fields }))

  it('offers a virtual card before the payment code, and answers a fresh code text after opening one', async () => {
    // The account was opened without a virtual card, so the refusal is the starting state.
    expect((await get('/cardController/getBarQrCodeStr')).retCode).toBe(401)
    const opened = await get('/cardController/openVirtualCard')
    expect([opened.retCode, opened.message]).toEqual([200, '虚拟卡开通成功'])
    expect((await get('/cardController/openVirtualCard')).retCode).not.toBe(200)
    const code = await get<string>('/cardController/getBarQrCodeStr')
    expect(code.retCode).toBe(200)
    expect(code.data).toMatch(/^CPAY\d+/)
  })

  it.each([
    ['open', 200],
    ['closed', 500],
    ['unbound', 400],
  ] as const)('door codes %s answer %i', async (doorAccess, retCode) => {
    // Replaces the account made before the test. The token stays good because it belongs to the
    // user, whose account is looked up on each call.
    openAccount(user, { doorAccess })
    expect((await get('/doorController/getDoorQrCode')).retCode).toBe(retCode)
  })

  it('looks a merchant code up and debits the card once per payment, with a record', async () => {
    const info = await get<{ data: Record<string, string> }>('/pay/platfQRCodeQuery', { codePara: 'MER1001-0003' })
    // The merchant number is the part of the code after the dash. The balance is still 50.00, so
    // looking a code up costs nothing.
    expect(info.data.data).toEqual({ name: '第一食堂', amount: '12.50', merchantNo: '0003', accountBalance: '50.00' })
    expect((await get('/pay/platfQRCodePay', { codePara: 'MER1001-0003' })).retCode).toBe(200)
    // 5000 - 1250 = 3750 fen.
    expect(await balance()).toBe('37.50')
    const records = body<Array<{ reason: string; amount: string; storeName: string }>>(
      await call(card, 'POST', '/consumption/consumptionList', { token, fields: { current: '1', size: '1' } }),
    ).data
    expect(records[0]).toMatchObject({ reason: '扫码消费', amount: '-12.50', storeName: '第一食堂' })
  })

  it('refuses an unknown code and a payment the balance does not cover, and debits nothing', async () => {
    expect((await get('/pay/platfQRCodeQuery', { codePara: 'MER0000-0000' })).retCode).not.toBe(200)
    expect((await get('/pay/platfQRCodePay', { codePara: 'MER0000-0000' })).retCode).not.toBe(200)
    // A known merchant this time. The balance is checked before the spending limits, so its
    // message is the one that comes back.
    const refused = await get('/pay/platfQRCodePay', { codePara: 'MER1001-0210' })
    expect([refused.retCode, refused.message]).toEqual([500, '一卡通余额不足'])
    expect(await balance()).toBe('50.00')
  })
})
