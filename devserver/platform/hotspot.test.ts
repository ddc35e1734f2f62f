/*
 * Runs requests against one hotspot router and checks both the HTTP status and the `retCode`
 * inside the answer. `signedIn` makes a new cardholder with a token each time, so the cases share
 * the router but not a billing record.
 */
import { describe, expect, it } from 'vitest'
import { issueTokens, type DemoUser } from '../accounts.ts'
import { makeCardholder } from '../schoolcard/testing.ts'
import { answerOf } from '../testRequests.ts'
import { hotspotRouter } from './hotspot.ts'

const router = hotspotRouter()

function signedIn() {
  const holder = makeCardholder({ balance: '10.00' })
  const { access_token } = issueTokens({ userId: holder.userId } as DemoUser)
  return {
    holder,
    headers: { authorization: `bearer ${access_token}`, 'content-type': 'multipart/form-data; boundary=x' },
  }
}

/**
 * Passes on the authorization header alone, leaving out the multipart content type that the POST
 * cases need.
 */
const get = (path: string, headers: Record<string, string>, query: string) =>
  answerOf(router, 'GET', path, {
    headers: { authorization: headers.authorization },
    query: new URLSearchParams(query),
  })

describe('hotspot stand-in', () => {
  it('answers 401 without a token and 400 for fields in the wrong place', async () => {
    expect((await answerOf(router, 'GET', '/hotspotAppController/getHotspotMenu')).status).toBe(401)
    // The later content type overrides the multipart one from `signedIn`, and that alone brings
    // the 400.
    const { headers } = signedIn()
    const inBody = await answerOf(router, 'POST', '/hotspotAppController/openNet', {
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      form: { stuCode: 'x' },
    })
    expect(inBody.status).toBe(400)
  })

  it.each([
    [
      'a registration: 200, then 206',
      () => '/hotspotAppController/addNetAccount',
      'password=abc123&packageId=1',
      [200, 206],
    ],
    ['a refused package: 405', () => '/hotspotAppController/addNetAccount', 'password=abc123&packageId=3', [405]],
    ['a password failing the rule', () => '/hotspotAppController/addNetAccount', 'password=abcdef', [500]],
  ])('%s', async (_, path, query, codes) => {
    // One user serves the whole row, so the second identical registration meets the account made
    // by the first and gets 206.
    const { headers } = signedIn()
    const answers = []
    for (const _code of codes) answers.push(((await get(path(), headers, query)).json as { retCode: number }).retCode)
    expect(answers).toEqual(codes)
  })

  it.each([
    ['0', '充值金额有误，请输入大于0的金额'],
    ['abc', '充值金额有误，请输入大于0的金额'],
    ['20', 'YKT-4002-一卡通余额不足'],
  ])('refuses the own recharge of %j', async (amount, message) => {
    const { holder, headers } = signedIn()
    // Without an account the recharge would stop at the missing account, before looking at the
    // amount. The amount 20 then fails because the card holds 10.00.
    await get('/hotspotAppController/addNetAccount', headers, 'password=abc123')
    const answer = await answerOf(router, 'POST', '/hotspotAppController/packageRecharge', {
      headers,
      form: { account: holder.stuCode, amount },
    })
    expect(answer.json).toMatchObject({ retCode: 500, message })
  })

  it("refuses a state change or password naming another user's student code", async () => {
    const { headers } = signedIn()
    // Neither user is registered, so a 403 also shows that ownership is checked before
    // registration.
    const other = signedIn().holder
    expect(
      (await get('/hotspotAppController/pwdChange', headers, `password=abc123&stuCode=${other.stuCode}`)).json,
    ).toMatchObject({ retCode: 403 })
    expect(
      (await answerOf(router, 'POST', '/hotspotAppController/closeNet', { headers, form: { stuCode: other.stuCode } }))
        .json,
    ).toMatchObject({ retCode: 403 })
  })
})
