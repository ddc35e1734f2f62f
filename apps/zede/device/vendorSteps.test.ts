/*
 * Checks the server steps against a fake `post` that gives one fixed answer, with a spy in place
 * of the frame store. The cases follow an answer to its three possible effects: what the step
 * resolves with, which failure it rejects with, and whether the frames were kept. Order matters in
 * several of them, since frames are kept before a refusal is thrown.
 */
import { describe, expect, it, vi } from 'vitest'
import { AnswerRefused, RequestFailure } from '@common/net/failures'
import { DispenseStop, isUnpaidRefusal, OPEN_PARAMS_TEXT, refusedCode, UNPAID_CODE } from './failures'
import { createVendorSteps, type MachineRecord } from './vendorSteps'

const machine: MachineRecord = {
  machineMac: 'A1:B2:C3:D4:E5:F6',
  SN: '1020304050607080',
  machinetypeid: '06',
  machinever: '12',
  machinerandom: '',
  status: '00',
  pwdVer: '0003',
  lastOpenDatetime: '',
}

/**
 * Builds the steps over a copy of `machine`, so a case can blank one field without touching the
 * others. `random` always gives 0, which keeps the request id the same from run to run.
 */
function stepsAnswering(answer: unknown, record: Partial<MachineRecord> = {}) {
  const keepBookkeeping = vi.fn()
  const post = vi.fn(async () => answer)
  const steps = createVendorSteps(
    {
      post,
      random: () => 0,
      keepBookkeeping,
      user: () => ({
        studentInfo: { studentid: 's1', schoolid: 7 },
        usrToken: 't',
        typeid: 6,
        client: 8,
        dskVersion: 1,
      }),
    },
    { ...machine, ...record },
  )
  return { steps, post, keepBookkeeping }
}

const frames = { system_data: '5A01', bookkeepingSystemData: '5A02' }

describe("the server's part of a use", () => {
  // One unpaid order travels whole as `Data`; two or more are replaced by the `severalUnpaid`
  // mark. The second case mixes `'3'` and `3`, and both must count to reach two.
  it.each([
    ['one order', [{ payType: 3, orderId: 'o1' }], { payType: 3, orderId: 'o1' }],
    ['several orders', [{ payType: '3' }, { payType: 3 }], { severalUnpaid: true }],
  ])('an open with %s to pay is refused for payment, the frames kept', async (_name, settleResultData, Data) => {
    const { steps, keepBookkeeping } = stepsAnswering({ Code: 0, Data: { settleResultData, returnData: frames } })
    const failure = await steps.open().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(AnswerRefused)
    expect(failure).toMatchObject({ envelope: { Code: UNPAID_CODE, Data } })
    expect(isUnpaidRefusal(failure)).toBe(true)
    expect(keepBookkeeping).toHaveBeenCalledWith(frames)
  })

  it('an open with paid orders only gives the frames', async () => {
    const { steps } = stepsAnswering({ Code: 0, Data: { settleResultData: [{ payType: 1 }], returnData: frames } })
    await expect(steps.open()).resolves.toEqual(frames)
  })

  // Here `checkedData` throws inside `call`, before `open` reaches `keepBookkeeping`, unlike the
  // refusal for unpaid orders.
  it("a refused open carries the server's whole answer and keeps nothing", async () => {
    const answer = { Code: -48, Data: null, Message: '离线' }
    const { steps, keepBookkeeping } = stepsAnswering(answer)
    const failure = await steps.open().catch((e: unknown) => e)
    expect(failure).toEqual(expect.objectContaining({ envelope: answer }))
    expect(refusedCode(failure)).toBe(-48)
    expect(isUnpaidRefusal(failure)).toBe(false)
    expect(keepBookkeeping).not.toHaveBeenCalled()
  })

  // An empty `pwdVer` stops `open` before it builds the request; the same check covers the serial
  // number, type and version.
  it("an open without the dispenser's password version sends nothing", async () => {
    const { steps, post } = stepsAnswering({ Code: 0, Data: {} }, { pwdVer: '' })
    const failure = await steps.open().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(DispenseStop)
    expect(failure).toMatchObject({ message: OPEN_PARAMS_TEXT })
    expect(post).not.toHaveBeenCalled()
  })

  // `close` reads the frame from the raw answer before checking its `Code`, so -3 rejects only
  // after the frame was stored.
  it('a refused close still keeps the frame it brought', async () => {
    const { steps, keepBookkeeping } = stepsAnswering({ Code: -3, Data: { returnData: frames } })
    await expect(steps.close()).rejects.toBeInstanceOf(AnswerRefused)
    expect(keepBookkeeping).toHaveBeenCalledWith(frames)
  })

  // An order counts as owing when `payType` is 1 or 2, as number or text, and `pos_pay` is set. So
  // 1 with 150 gives `UNPAID_CODE`, while 3 with 150, or 1 with 0, gives 0.
  it.each([
    ['a paid order', { payType: 1, pos_pay: 150 }, UNPAID_CODE],
    ['an order paid by text', { payType: '2', pos_pay: '150' }, UNPAID_CODE],
    ['an order to pay online', { payType: 3, pos_pay: 150 }, 0],
    ['no money', { payType: 1, pos_pay: 0 }, 0],
  ])('the analysis of %s answers Code %i', async (_name, Data, Code) => {
    const { steps } = stepsAnswering({ Code: 0, Data })
    await expect(steps.analyse('5A')).resolves.toMatchObject({ ...Data, Code, requestType: 'analysis' })
  })

  // The raw body stays on the failure, so whoever shows it still has the text the server sent.
  it('an answer that is no record fails as an answer that cannot be used', async () => {
    const { steps } = stepsAnswering('<html>')
    const failure = await steps.analyse('5A').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect(failure).toMatchObject({ kind: 'malformed', body: '<html>' })
  })
})
