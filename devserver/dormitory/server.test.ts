/*
 * Checks the dormitory routers end to end: which requests they turn away, how they page lists, and
 * how a charge moves money from a card to a room. A test starts with holder(), which makes a new
 * cardholder and a bearer token, and then posts multipart fields to one router picked by prefix.
 * Room amounts and card balances are kept per user, so a charge in one test can't change the
 * figures another test expects.
 */
import { describe, expect, it } from 'vitest'
import { issueTokens } from '../accounts.ts'
import { accountOf } from '../schoolcard/ledger.ts'
import { makeCardholder } from '../schoolcard/testing.ts'
import { answerOf } from '../testRequests.ts'
import { dormitoryRouters } from './server.ts'

const routers = dormitoryRouters()
/**
 * The prefix must match a router exactly, because the non-null assertion hides an undefined result
 * until answerOf uses it.
 */
const server = (prefix: string) => routers.find((r) => r.prefix === prefix)!

function holder(balance = '20.00') {
  const made = makeCardholder({ balance })
  const { access_token } = issueTokens({ userId: made.userId } as Parameters<typeof issueTokens>[0])
  return {
    ...made,
    auth: { authorization: `bearer ${access_token}`, 'content-type': 'multipart/form-data; boundary=x' },
  }
}

describe('dormitory stand-ins', () => {
  it.each([
    ['no token', {}, {}, 401],
    ['a urlencoded body', { 'content-type': 'application/x-www-form-urlencoded' }, {}, 400],
    ['the fields in the query', {}, { query: new URLSearchParams('current=1') }, 400],
  ])('refuse a request with %s', async (_, headers, parts, status) => {
    const { auth } = holder()
    // The case title doubles as a switch here, so renaming the "no token" row would send a valid
    // token and lose the 401.
    const withHeaders = _ === 'no token' ? { 'content-type': auth['content-type'] } : { ...auth, ...headers }
    const answer = await answerOf(server('/dorm-elec'), 'POST', '/v1/cgElec/loudong/query', {
      headers: withHeaders,
      form: { current: '1', size: '14' },
      ...parts,
    })
    expect(answer.status).toBe(status)
  })

  it('pages buildings by 14, answering retCode as text on the VOLE servers and as a number on the others', async () => {
    const { auth } = holder()
    const vole = await answerOf(server('/vole-water'), 'POST', '/v1/cgElec/loudong/query', {
      headers: auth,
      form: { current: '2', size: '14' },
    })
    // The seed has 20 buildings, so page 2 of 14 slices from index 14 and leaves 6.
    expect(vole.json).toMatchObject({ retCode: '200', data: { length: 6 } })
    const generic = await answerOf(server('/dorm-elec'), 'POST', '/v1/cgElec/room/query', {
      headers: auth,
      form: { loudong_id: 'B01', current: '1', size: '14' },
    })
    expect(generic.json).toMatchObject({ retCode: 200, data: { length: 14 } })
  })

  // The card holds 20.00, so 30 is 3000 fen against 2000. The last row could be paid for, which
  // leaves the unknown room as the sole reason to refuse.
  it.each([
    ['0', 'R0101', 'YKT-4001-充值金额必须大于0'],
    ['30', 'R0101', 'YKT-4002-一卡通余额不足'],
    ['5', 'R9999', 'ROOM-4004-宿舍不存在'],
  ])('refuses a charge of %s into %s', async (amount, room_id, message) => {
    const { auth } = holder()
    const answer = await answerOf(server('/dorm-elec'), 'POST', '/v1/cgElec/fee/yktCharge', {
      headers: auth,
      form: { room_id, amount, xiaoqu_id: 'XQ1' },
    })
    expect(answer.json).toMatchObject({ retCode: 500, message })
  })

  it('a charge credits the room and debits the card of the token user', async () => {
    const made = holder()
    const before = await answerOf(server('/dorm-elec'), 'POST', '/v1/cgElec/elec/query', {
      headers: made.auth,
      form: { room_id: 'R0101' },
    })
    const held = Number((before.json as { data: { remain_amp: string } }).data.remain_amp)
    await answerOf(server('/dorm-elec'), 'POST', '/v1/cgElec/fee/yktCharge', {
      headers: made.auth,
      form: { room_id: 'R0101', amount: '12.5', xiaoqu_id: 'XQ1' },
    })
    const after = await answerOf(server('/dorm-elec'), 'POST', '/v1/cgElec/elec/query', {
      headers: made.auth,
      form: { room_id: 'R0101' },
    })
    expect((after.json as { data: { remain_amp: string } }).data.remain_amp).toBe((held + 12.5).toFixed(2))
    // 20.00 is 2000 fen, and 12.5 takes 1250 of it, leaving 750.
    expect(accountOf({ userId: made.userId } as Parameters<typeof accountOf>[0]).balanceFen).toBe(750)
  })
})
