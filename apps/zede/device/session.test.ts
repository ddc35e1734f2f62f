// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildTarnUtils, type TarnUtils } from '../../../bridge/tarnUtils.ts'
import type { ContainerPlugins } from '../../../platform/container.ts'
import { SimulatedBleCentral } from '../../../simulator/bleCentral.ts'
import { read5A } from '../../../simulator/dispenserProtocol.ts'
import { DEMO_DISPENSER, dispenserCode, type SimulatedWaterDispenser } from '../../../simulator/waterDispenser.ts'
import { addFreshUser, issueTokens } from '../../../devserver/accounts.ts'
import { studentFor, type VendorStudent } from '../../../devserver/dispenser/data.ts'
import { openAccount, type CardAccount } from '../../../devserver/schoolcard/ledger.ts'
import { VENDOR_SALT, VENDOR_SID } from '../../../devserver/dispenser/signing.ts'
import { vendorRouter } from '../../../devserver/dispenser/vendor.ts'
import { answerOf } from '../../../devserver/testRequests.ts'
import { registerNativeCallbacks } from '../frame/nativeCallbacks'
import { fnJson } from '../frame/signedRequest'
import { getStore, setStore } from '../frame/storage'
import { createBleBridge, EXCHANGE_LIMIT_MS } from './bleBridge'
import { createDispenseSession, type DispenseSession } from './session'

/**
 * One router serves all the tests, so what it remembers outlives a test; setUp adds a fresh user
 * each time to keep bills and cards apart.
 */
const router = vendorRouter()
let central: SimulatedBleCentral
let dispenser: SimulatedWaterDispenser
let session: DispenseSession
let student: VendorStudent
let card: CardAccount
/**
 * The vendor posts in the order they were made, noted before a delay or an override applies, so a
 * refused or slow call is listed too.
 */
let calls: Array<{ path: string; params: Record<string, unknown> }>
/** Answers the test puts in the server's place, by path, once each. */
let serverOverrides: Record<string, unknown>
/** How long the server takes to read the dispenser's data. */
let analysisDelayMs = 0

const framesOf = (code: string) => dispenser.received.filter((f) => read5A(f)?.code === code)
const callsTo = (name: string) => calls.filter((c) => c.path.endsWith(name))

/** Runs the fake clock in small steps until the step settles, as the page's thread would. */
async function run<T>(step: Promise<T>, limitMs = 60_000): Promise<T> {
  // Both outcomes set the flag, and the second handler also keeps a rejection from going unhandled
  // while the clock still moves. The caller gets the outcome from the returned step itself.
  let done = false
  step.then(
    () => (done = true),
    () => (done = true),
  )
  // At most 60,000 / 50 = 1,200 ticks. A step still pending after that is returned as it is, and
  // the test then waits on it until its own time-out.
  for (let waited = 0; !done && waited < limitMs; waited += 50) await vi.advanceTimersByTimeAsync(50)
  return step
}

async function failureOf(step: Promise<unknown>): Promise<unknown> {
  try {
    await run(step)
  } catch (failure) {
    return failure
  }
  // Stands outside the try, so an unexpected success fails the test instead of being caught and
  // returned as the failure.
  throw new Error('the step succeeded')
}

/**
 * Builds a whole new world: storage, dispenser, user, card and session. A test that needs a seed
 * calls it again after beforeEach, which replaces all of these, so anything taken from the earlier
 * ones is stale.
 */
function setUp(seed: Partial<typeof DEMO_DISPENSER> = {}) {
  localStorage.clear()
  // The seed overrides the demo dispenser's fields and has to be in place before the central is
  // built and asked for its dispenser.
  window.__simConfig = { waterDispenser: { list: [{ ...DEMO_DISPENSER, ...seed }] } }
  central = new SimulatedBleCentral()
  dispenser = central.dispenser() as SimulatedWaterDispenser
  const plugins = { bleCentral: central, scanner: {}, location: {}, camera: {} } as unknown as ContainerPlugins
  ;(window as unknown as { tarnUtils: TarnUtils }).tarnUtils = buildTarnUtils(plugins) as TarnUtils
  registerNativeCallbacks(window)
  const user = addFreshUser({ password: 'demo1234' })
  const usrToken = issueTokens(user).access_token
  card = openAccount(user, { balanceFen: 5000 })
  student = studentFor(user)
  calls = []
  serverOverrides = {}
  analysisDelayMs = 0
  const bridge = createBleBridge({ log: () => undefined })
  session = createDispenseSession({
    ...bridge,
    // Stands in for the signed client: notes the call, holds back the analysis if asked, then
    // gives the override or the dev server's own answer.
    async post(path, params) {
      calls.push({ path, params })
      if (path.endsWith('Analysisdata') && analysisDelayMs)
        await new Promise((resolve) => setTimeout(resolve, analysisDelayMs))
      if (path in serverOverrides) {
        const answer = serverOverrides[path]
        // Removed before it is returned, so the next call to the same path reaches the router
        // again.
        delete serverOverrides[path]
        return answer
      }
      // The params go through the app's own signing with the dev server's salt and sid, then
      // straight to the router with no network between.
      const fields = fnJson(params, { salt: VENDOR_SALT, sid: VENDOR_SID }) as unknown as Record<string, string>
      return (await answerOf(router, 'POST', '/' + path, { fields })).json
    },
    user: () => ({
      studentInfo: { studentid: student.studentid, schoolid: student.schoolid, studentIdHex: student.studentid_hex },
      usrToken,
      typeid: 6,
      client: 8,
      dskVersion: 1,
    }),
    getStore,
    setStore,
    log: () => undefined,
  })
}

beforeEach(() => {
  // The fake clock comes first, so that timers started by what setUp builds run on it.
  vi.useFakeTimers()
  setUp()
})

afterEach(() => {
  vi.useRealTimers()
  delete window.__simConfig
})

/**
 * Reading the code needs no clock, so it is awaited directly. The open waits on Bluetooth timers
 * and would hang under the fake clock without run.
 */
async function openForUser(): Promise<void> {
  await session.startSession(dispenserCode())
  await run(session.openValve())
}

describe('reading the code', () => {
  it('takes the MAC and the identity from the text after the last "?"', async () => {
    session.parseDispenserCode('x?y?a1b2c3d4e5f6' + dispenserCode().split('?').pop()!.slice(12))
    expect(session.machineRecord).toMatchObject({
      machineMac: 'A1:B2:C3:D4:E5:F6',
      SN: DEMO_DISPENSER.SN,
      machinetypeid: '06',
      machinever: '12',
      status: '00',
    })
  })

  it.each([
    ['no question mark'],
    ['https://a/?D4E5F6102030A50500'],
    ['https://a/?D4E5F6102030' + 'A5'.padEnd(40, '0')],
  ])('refuses %s and keeps the record', async (text) => {
    await session.startSession(dispenserCode())
    // A copy, because the record is one object changed in place; comparing it with itself would
    // pass whatever the refused code had done to it.
    const before = { ...session.machineRecord }
    await expect(session.startSession(text)).rejects.toThrow('非饮水二维码')
    expect(session.machineRecord).toEqual(before)
  })
})

describe('a use of the dispenser', () => {
  it('opens, draws water, closes and settles the order from the card', async () => {
    expect(session.valveOpen()).toBe(false)
    await openForUser()
    expect(session.valveOpen()).toBe(true)
    expect(dispenser.state).toMatchObject({ valveOpen: true, holder: student.studentid_hex })
    // The server's open frame is kept under the student's id. The open of a dispenser the server
    // calls offline depends on it.
    expect(getStore(student.studentid + 'bookkeepingSystemData')).toMatch(/^5A/)
    expect(callsTo('bleOpen')[0].params).toMatchObject({
      openValveParameter: { nbOpenFlag: 0, usageFlag: 0 },
      machine: { sn: DEMO_DISPENSER.SN, pwdVer: '0003' },
    })

    // The water runs on the fake clock: 20 s at 0.15 l/s makes the 3 litres billed below.
    await vi.advanceTimersByTimeAsync(20_000)
    await expect(run(session.closeValve())).resolves.toEqual({ usageType: 'bt' })
    expect(dispenser.state.valveOpen).toBe(false)
    expect(session.valveOpen()).toBe(false)

    const settling = session.showDskConsumeInfo()
    // The upload after the open may have sent acquisition frames already, so the settle's own is
    // counted from here.
    const acquisitionsBefore = framesOf('12').length
    // The settle waits SETTLE_WAIT_MS, 1000 ms, before it asks the dispenser; at 990 ms no new
    // acquisition may have gone out.
    await vi.advanceTimersByTimeAsync(990)
    expect(framesOf('12')).toHaveLength(acquisitionsBefore)
    const result = await run(settling)
    // 20 s and a little at 0.15 l/s is 3 litres and a little, at 0.30 yuan a litre, paid from the card's 50 yuan.
    const bill = student.bills[0]
    // The unit is a hundredth of a litre, so 300 is 3 litres. The pay is in fen: 300 gives 90, and
    // 310 would give 93.
    expect(bill.litre_unit).toBeGreaterThanOrEqual(300)
    expect(bill.litre_unit).toBeLessThan(320)
    expect(bill).toMatchObject({ sysflag: 3, pay: Math.round((bill.litre_unit ?? 0) * 0.3), fromDispenser: true })
    expect(result).toMatchObject({
      Code: 4115,
      requestType: 'analysis',
      usageType: 'bt',
      payType: 1,
      pos_pay: bill.pay,
      consumeAmount: bill.pay,
      orderId: bill.orderid,
    })
    expect(card.balanceFen).toBe(5000 - (bill.pay ?? 0))
    // The settle returns before the server's answer has reached the dispenser. This second lets
    // that last send finish, after which the dispenser no longer holds the record.
    await vi.advanceTimersByTimeAsync(1000)
    expect(dispenser.state.records).toEqual([])
    // The full list, so an extra post fails too. The dispenser held no records at the open, hence
    // no Analysisdata before the close; the one at the end comes from the settle.
    expect(calls.map((c) => c.path.split('/').pop())).toEqual([
      'bleOpen',
      'nbUpdateDeviceState',
      'whiteListUpdate',
      'bleClose',
      'Analysisdata',
    ])
  })

  it('writes every frame in pieces of at most 20 bytes, the F0 request in one', async () => {
    await openForUser()
    const writes = central.writes.map((w) => w.hex)
    expect(writes[0].startsWith('a5')).toBe(true)
    // Two hex digits a byte, so 20 bytes are 40 digits.
    expect(writes.every((hex) => hex.length <= 40)).toBe(true)
    // A frame's first piece follows a frame's short last piece; a later piece of a frame may start with 5a too.
    const firstPieces = writes.filter((_, at) => at === 0 || writes[at - 1].length < 40)
    const dispenserFrames = firstPieces.filter((hex) => hex.startsWith('5a'))
    expect(dispenserFrames.length).toBeGreaterThan(0)
    // A first piece is full because these frames are longer than 20 bytes; one of 27 bytes would
    // go as 40 digits and then 14.
    expect(dispenserFrames.every((hex) => hex.length === 40)).toBe(true)
  })

  it('relays the records the dispenser holds for the user before the open, one pass each', async () => {
    // The student exists only once setUp has run, so the records start with an empty card id and
    // get the real one on the next line.
    setUp({ records: [1, 2, 3].map((record) => ({ record, cardId: '', volume: 100 })) })
    dispenser.state.records.forEach((r) => (r.cardId = student.studentid_hex))
    // The server learns about the user's card at the first open; here it is the second.
    await openForUser()
    // The acquisition brings record 1. Sending the server's answer back brings the next record
    // while the dispenser says 16, so three records make three analysis posts, in order.
    expect(callsTo('Analysisdata').map((c) => read5A(c.params.machineData as string)?.record)).toEqual([1, 2, 3])
    expect(dispenser.state.records).toEqual([])
  })

  it("counts a dispenser busy with the user's own card as open", async () => {
    setUp({ valveOpen: true, openedAt: Date.now() })
    // Set after setUp because the id belongs to the student it creates. The busy answer then names
    // the user's own card, which is what makes it count as open.
    dispenser.state.holder = student.studentid_hex
    await expect(openForUser()).resolves.toBeUndefined()
    // The state is reported only after the open frame has gone through; the busy answer leaves
    // that path before the report.
    expect(callsTo('nbUpdateDeviceState')).toHaveLength(0)
  })

  it('refuses a dispenser busy for another user', async () => {
    // The busy answer carries a card id other than the user's, so the open stops with the busy
    // text and the holder stays as it was.
    setUp({ valveOpen: true, holder: 'ABCDEF01' })
    await session.startSession(dispenserCode())
    expect(await failureOf(session.openValve())).toMatchObject({ message: '设备正在忙' })
    expect(dispenser.state.holder).toBe('ABCDEF01')
  })
})

describe('failures of the dispenser and the link', () => {
  // Code 07 takes its text from the bits, so 80, 01 and 00 read differently under one error name.
  // Code 0A is the one here that comes out under another number, 10037.
  it.each([
    ['01', '00', 'btDsk01', '设备帧头错误'],
    ['05', '00', 'btDsk05', '检验不通过'],
    ['06', '00', 'btDsk06', '解密错误'],
    ['07', '80', 'btDsk07', '存储已满，请联系管理员'],
    ['07', '01', 'btDsk07', '阀门状态异常，请联系管理员'],
    ['07', '00', 'btDsk07', '执行条件不符'],
    ['0A', '00', 'btDsk10037', '蓝牙发送失败，请重试'],
  ])('an open answered with code %s bits %s fails as %s %s', async (code, bits, error, errorMessage) => {
    // The fault answers only frame 21, the open itself, so the handshake before it goes through.
    dispenser.faults = { errorOn: { frame: '21', code, bits } }
    await session.startSession(dispenserCode())
    expect(await failureOf(session.openValve())).toMatchObject({ error, errorMessage })
  })

  it('a dispenser busy by code 08 is busy for someone else', async () => {
    // This forced answer does not name the user's card, so it is taken as busy for another user
    // even though the code is the same as for one's own.
    dispenser.faults = { errorOn: { frame: '21', code: '08' } }
    await session.startSession(dispenserCode())
    expect(await failureOf(session.openValve())).toMatchObject({ message: '设备正在忙' })
  })

  // All of these strike at F0, the first exchange, so the valve is never reached. The bad echo is
  // the one reported by nbCode instead of a "bt" error.
  it.each([
    ['answers nothing to F0', { silentOn: ['F0'] }, { error: 'bt10009', errorMessage: '蓝牙连接超时，请重试' }],
    ['answers F0 empty', { emptyOn: ['F0'] }, { error: 'bt10034', errorMessage: '蓝牙交互失败，请重试' }],
    ['answers F0 with a bad echo', { badEcho: true }, { nbCode: 10050, nbMsg: '数据验证错误' }],
    ['answers F0 with a trailing byte', { trailingByte: true }, { error: 'bt10034' }],
    ['drops the link at F0', { dropOn: ['F0'] }, { error: 'bt10006', errorMessage: '蓝牙连接已断开，请重试' }],
  ] as const)('a dispenser that %s fails the open and drops the link', async (_name, faults, failure) => {
    dispenser.faults = { ...faults } as SimulatedWaterDispenser['faults']
    await session.startSession(dispenserCode())
    expect(await failureOf(session.openValve())).toMatchObject(failure)
    expect(dispenser.state.valveOpen).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(central.writes.length).toBeGreaterThan(0)
  })

  it('a link dropped during the close fails it as a lost link instead of waiting for ever', async () => {
    await openForUser()
    dispenser.faults = { dropOn: ['22'] }
    expect(await failureOf(session.closeValve())).toMatchObject({ code: 10006, error: 'bt10006' })
    // The close did not get through, so the session must still count the valve as open; otherwise
    // the user could not close it again.
    expect(session.valveOpen()).toBe(true)
    // and the user can try again
    dispenser.faults = {}
    await expect(run(session.closeValve())).resolves.toEqual({ usageType: 'bt' })
  })

  it('a close the dispenser never answers ends with the time-out failure', async () => {
    await openForUser()
    dispenser.faults = { silentOn: ['22'] }
    const closing = session.closeValve()
    let failure: unknown
    // The handler is attached before the clock moves, so the rejection is never unhandled. The
    // step is not run to its end, as the test must show that it fails within the exchange limit
    // plus a second.
    closing.catch((f: unknown) => (failure = f))
    await vi.advanceTimersByTimeAsync(EXCHANGE_LIMIT_MS + 1000)
    expect(failure).toMatchObject({ error: 'bt10009' })
  })
})

describe('the server side of the open', () => {
  it.each([
    [1, { Code: 4115, Data: { payType: 3 } }],
    [2, { Code: 4115, Data: { severalUnpaid: true } }],
  ])('with %i unpaid water orders the open is refused for payment', async (count, failure) => {
    // The server answers one unpaid order with its pay type and two with severalUnpaid, so the
    // count decides which shape the refusal has.
    for (let i = 0; i < count; i++) {
      student.bills.unshift({
        sysflag: 2,
        pay: 50,
        createDatetime: 0,
        posDatetime: 0,
        studentid: student.studentid,
        machineid: 'x',
        orderid: `o${i}`,
        fromDispenser: true,
      })
    }
    await session.startSession(dispenserCode())
    expect(await failureOf(session.openValve())).toMatchObject({ envelope: failure })
    expect(dispenser.state.valveOpen).toBe(false)
  })

  it('a refused open with Code -48 opens from the stored frame, and the close is left to the dispenser', async () => {
    await openForUser()
    // Closed and settled first, so the second open meets a free dispenser and an order already
    // paid; the frame kept by the first open remains.
    await run(session.closeValve())
    await run(session.showDskConsumeInfo())
    serverOverrides['ordermodemachine/ble/bleOpen'] = { Code: -48, Data: null, Message: '离线' }
    await openForUser()
    // Code -48 sends the open to the kept frame, whose usage type is "ul". A close of such a use
    // is refused by the session with the text to close at the device.
    expect(session.usageType()).toBe('ul')
    expect(dispenser.state.valveOpen).toBe(true)
    expect(await failureOf(session.closeValve())).toMatchObject({ message: '请在设备上关阀' })
  })

  it("any other refusal is the server's whole answer", async () => {
    // Code -12 has no way round through the kept frame, so the failure is passed on with the
    // server's envelope untouched.
    serverOverrides['ordermodemachine/ble/bleOpen'] = { Code: -12, Data: null, Message: '设备未启用' }
    await session.startSession(dispenserCode())
    expect(await failureOf(session.openValve())).toEqual(
      expect.objectContaining({ envelope: { Code: -12, Data: null, Message: '设备未启用' } }),
    )
  })
})

describe('the upload after the open', () => {
  it("sends every user's records to the server, then the white list", async () => {
    // A record of another card. The acquisition before the open asks for the user's card and
    // leaves this one for the upload.
    setUp({ records: [{ record: 7, cardId: '0A0B0C0D', volume: 120 }] })
    await openForUser()
    // The open does not wait for the upload, so the clock has to be moved on for it to run.
    await vi.advanceTimersByTimeAsync(2000)
    // An acquisition without a card id goes out as FFFFFFFF and brings the records of any user.
    expect(framesOf('12').some((f) => read5A(f)?.cardId === 'FFFFFFFF')).toBe(true)
    expect(dispenser.state.records).toEqual([])
    expect(callsTo('whiteListUpdate')).toHaveLength(1)
  })

  it('starts no exchange once the close has begun', async () => {
    setUp({ records: [1, 2, 3, 4].map((record) => ({ record, cardId: '0A0B0C0D', volume: 80 })) })
    await openForUser()
    // The close begins while the server is still reading the upload's first record.
    analysisDelayMs = 600
    await vi.advanceTimersByTimeAsync(450)
    // After 450 ms the first record has been posted, but its answer takes 600 ms, so the upload is
    // waiting on the server when the close takes the link.
    expect(callsTo('Analysisdata')).toHaveLength(1)
    const closeBegan = dispenser.received.length
    await expect(run(session.closeValve())).resolves.toEqual({ usageType: 'bt' })
    // Long enough for the delayed analysis to return and for any exchange the upload might still
    // start to show among the received frames.
    await vi.advanceTimersByTimeAsync(EXCHANGE_LIMIT_MS + 2000)
    // When the analysis returns, the upload finds its ticket stale and stops before sending, so
    // the close frame 22 is all the dispenser received.
    expect(dispenser.received.slice(closeBegan).map((f) => read5A(f)?.code)).toEqual(['22'])
    // the four untouched, and the user's own from the close
    expect(dispenser.state.records).toHaveLength(5)
    // A newer step ends the upload's exchanges but not its last call: the white list goes over the
    // network and needs no link.
    expect(callsTo('whiteListUpdate')).toHaveLength(1)
  })
})
