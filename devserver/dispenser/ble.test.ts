import { describe, expect, it } from 'vitest'
import { fnJson } from '../../apps/zede/frame/signedRequest'
import { build5A, read5A } from '../../simulator/dispenserProtocol.ts'
import { addFreshUser, issueTokens } from '../accounts.ts'
import { answerOf } from '../testRequests.ts'
import { openAccount } from '../schoolcard/ledger.ts'
import { studentFor } from './data.ts'
import { VENDOR_SALT, VENDOR_SID } from './signing.ts'
import { vendorRouter } from './vendor.ts'

/** The frame with its last byte, the sum, changed to another value (the real sum may be 00). */
const withWrongSum = (frame: string) => frame.slice(0, -2) + (frame.slice(-2).toUpperCase() === '00' ? '01' : '00')

const router = vendorRouter()
/**
 * Must be 16 hex digits or bleOpen answers 20; its first four, 3101, are what a frame's snPrefix
 * is compared with.
 */
const SN = '3101202400000017'

/**
 * Nested objects such as user and machine reach the handler as JSON text inside the signed
 * parameters, where it parses them again.
 */
async function post(path: string, params: Record<string, unknown>) {
  const fields = fnJson(params, { salt: VENDOR_SALT, sid: VENDOR_SID }) as unknown as Record<string, string>
  return (await answerOf(router, 'POST', path, { fields })).json as {
    Code: number
    Data: Record<string, unknown>
    Message: string
  }
}

/**
 * The balance is in fen, so the default 5000 is 50 yuan. The returned card is the live account,
 * which lets a test read the balance after a debit.
 */
function freshUser(balanceFen = 5000) {
  const user = addFreshUser({ password: 'demo1234' })
  const card = openAccount(user, { balanceFen })
  const student = studentFor(user)
  return { student, card, token: issueTokens(user).access_token }
}

const open = (studentid: string, token: string) =>
  post('/ordermodemachine/ble/bleOpen', { user: { studentid, token }, machine: { sn: SN, typeid: 6 }, requestType: 1 })
const analyse = (studentid: string, machineData: string) =>
  post('/ordermodemachine/ble/Analysisdata', { user: { studentid }, machine: { sn: SN }, machineData, requestType: 1 })

describe('the vendor stand-in for dispensers', () => {
  it("makes the open frame for the user's card and keeps it as the bookkeeping frame", async () => {
    const { student, token } = freshUser()
    const answer = await open(student.studentid, token)
    expect(answer.Code).toBe(0)
    const returnData = answer.Data.returnData as Record<string, string>
    expect(read5A(returnData.system_data)).toMatchObject({
      snPrefix: '3101',
      code: '21',
      cardId: student.studentid_hex,
    })
    // An open hands back one frame under both names; the student's card ID in it comes back later
    // in the consumption record.
    expect(returnData.bookkeepingSystemData).toBe(returnData.system_data)
    // Empty although the seeded bills include unpaid ones: those lack fromDispenser, and only
    // dispenser bills are listed here.
    expect(answer.Data.settleResultData).toEqual([])
  })

  it.each([
    ['an unknown token', (s: string) => [s, 'nope'], 10],
    ["another user's id", () => ['899999', ''], 11],
  ])('refuses an open with %s', async (_name, fields, Code) => {
    const { student, token } = freshUser()
    // An empty token in the table means "use the real one", so the second case gets past the token
    // check and fails on the student ID with 11.
    const [studentid, given] = fields(student.studentid)
    expect((await open(studentid, given || token)).Code).toBe(Code)
  })

  it('bills a record once, from the school card when its money covers it, and tells only its owner', async () => {
    const { student, card, token } = freshUser()
    await open(student.studentid, token)
    // Volume counts hundredths of a litre: 250 × 0.3 fen gives the 75 expected below.
    const record = build5A({ snPrefix: SN, code: '16', cardId: student.studentid_hex, record: 9, volume: 250 })
    const first = await analyse(student.studentid, record)
    expect(first.Data).toMatchObject({ payType: 1, pos_pay: 75, consumeAmount: 75 })
    expect(read5A(first.Data.system_data as string)).toMatchObject({ code: '16', record: 9 })
    // The same dispenser, card and record number find the stored bill, so the order ID repeats and
    // the card is not debited again.
    const again = await analyse(student.studentid, record)
    expect(again.Data.orderId).toBe(first.Data.orderId)
    expect(student.bills.filter((b) => b.fromDispenser)).toHaveLength(1)
    expect(card.balanceFen).toBe(5000 - 75)
    expect(card.records).toEqual([
      expect.objectContaining({ reason: '饮水消费', amount: '-0.75', orderId: first.Data.orderId }),
    ])
    // Someone else uploading the record still gets the frame that acknowledges it, but no order or
    // amount.
    const asked = (await analyse('800000', record)).Data
    expect(asked.payType).toBe(0)
    expect(read5A(asked.system_data as string)).toMatchObject({ code: '16', record: 9 })
  })

  it('leaves the order unpaid when the card is short, and the next open names it', async () => {
    const { student, card, token } = freshUser(10)
    await open(student.studentid, token)
    const answer = await analyse(
      student.studentid,
      build5A({ snPrefix: SN, code: '16', cardId: student.studentid_hex, record: 1, volume: 400 }),
    )
    // 400 × 0.3 is 120 fen against a card holding 10, so nothing is debited and the bill keeps
    // sysflag 2, reported as payType 3.
    expect(answer.Data).toMatchObject({ payType: 3, pos_pay: 120 })
    expect(card).toMatchObject({ balanceFen: 10, records: [] })
    expect((await open(student.studentid, token)).Data.settleResultData).toEqual([
      { payType: 3, orderId: answer.Data.orderId, pos_pay: 120 },
    ])
  })

  it.each([
    ['a frame with a bad sum', withWrongSum(build5A({ snPrefix: SN, code: '16' })), 21],
    ["another dispenser's frame", build5A({ snPrefix: 'AAAA', code: '16' }), 21],
    ['an answer without data', build5A({ snPrefix: SN, code: '12' }), 22],
  ])('refuses %s', async (_name, machineData, Code) => {
    // The frame checks run before any student lookup, so the ID used here needs no user behind it.
    expect((await analyse('800000', machineData)).Code).toBe(Code)
  })
})
