/*
 * Checks the parts of the link one at a time, with no bridge, clock or meter service behind them.
 * The state helpers run on plain values, the notices on mocks of the runtime's calls. For orders
 * and reading, a builder joins the part under test to a new link state and to fakes that note
 * their calls, so a test drives the methods and then looks at both the state and the notes. An
 * order test starts from the fake api's reply, a reading test from its command list, and the
 * reading then moves on with each answer the test hands in.
 */
import { describe, expect, it, vi } from 'vitest'
import { AnswerRefused, RequestFailure } from '@common/net/failures'
import type { BoundMeter } from '../records.ts'
import { createLinkState, freshInfo, isLinkInfo, LINK_STATUS, linkedNo, statusText } from './linkState.ts'
import { linkNotices, type LinkUi } from './linkNotices.ts'
import { meterOrders } from './meterOrders.ts'
import { meterReading } from './meterReading.ts'

/**
 * IsSynchroOrder starts true, so the order test can see it turn false.
 */
const meter = (no: string): BoundMeter => ({ BluetoothNo: no, OwnerName: '', IsSynchroOrder: true })
const refused = () => new AnswerRefused({ success: false }, '暂时无法处理')

/**
 * The answer to a dialog is fixed when the fake is made. `satisfies` checks the shape against
 * LinkUi yet keeps the mock types that the call assertions need.
 */
function fakeUi(confirm = true) {
  return {
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn(async () => ({ confirm })),
  } satisfies LinkUi
}

describe('link state', () => {
  // Disconnected has no entry in STATUS_TEXTS, so 4 reaches the same fallback text as the unknown
  // 9.
  it.each([
    [LINK_STATUS.searching, '正在搜索'],
    [LINK_STATUS.connected, '已连接'],
    [LINK_STATUS.disconnected, '未连接'],
    [9, '未连接'],
  ])('status %s reads %s', (status, text) => {
    expect(statusText(status)).toBe(text)
  })

  // The second row passes the check of weterInfo and fails at the absent ble; the text already
  // fails at the first isRecord.
  it.each([
    ['a fresh record', freshInfo(), true],
    ['a record without its Bluetooth part', { weterInfo: {} }, false],
    ['a text', 'x', false],
  ])('%s is a kept link record: %s', (_case, value, kept) => {
    expect(isLinkInfo(value)).toBe(kept)
  })

  it('names the linked meter, or the paired device before the meter is known', () => {
    const state = createLinkState()
    state.createSuccessName = 'SWMA2'
    expect(linkedNo(state)).toBe('SWMA2')
    state.linked = meter('SWMA1')
    expect(linkedNo(state)).toBe('SWMA1')
  })
})

describe('link notices', () => {
  it("adds nothing to a failure the client has shown, and says so of the link's own fault", () => {
    const ui = fakeUi()
    const notices = linkNotices(ui)
    notices.failed(refused())
    notices.failed(new RequestFailure(undefined, undefined, true, 'timeout'))
    // Checked before the third failure, so that the silence belongs to the refusal and the request
    // failure alone.
    expect(ui.showToast).not.toHaveBeenCalled()
    notices.failed(new TypeError('x is undefined'))
    expect(ui.showToast).toHaveBeenCalledWith({ title: '服务器异常' })
  })

  it.each([true, false])('a question answers %s as the dialog did', async (confirm) => {
    const ui = fakeUi(confirm)
    await expect(linkNotices(ui).ask('syncOrder')).resolves.toBe(confirm)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '有未同步的充值订单', content: '是否现在进行充值同步' })
  })
})

/**
 * Builds meterOrders over fakes. By default the query finds no order and the recharge gives the
 * frame 'a502frame'; a test replaces just the call it is about. `seen` gathers what the orders did
 * to the outside: frames and meter numbers in call order, the rest as counts.
 */
function ordersOf(
  api: { QueryOrder?: () => Promise<string | null>; Recharge?: () => Promise<string> },
  confirm = true,
) {
  const ui = fakeUi(confirm)
  const state = createLinkState()
  const seen = { frames: [] as string[], connected: [] as string[], reloads: 0, reads: 0, updates: 0 }
  const orders = meterOrders({
    api: {
      QueryOrder: vi.fn(api.QueryOrder ?? (async () => null)),
      Recharge: vi.fn(api.Recharge ?? (async () => 'a502frame')),
      UpdateOrder: vi.fn(async () => void seen.updates++),
    },
    state,
    notices: linkNotices(ui),
    writeFrame: async (hex) => void seen.frames.push(hex),
    connect: async (m) => void seen.connected.push(m.BluetoothNo),
    reloadList: async () => void seen.reloads++,
    readAgain: async () => void seen.reads++,
  })
  return { orders, state, ui, seen }
}

describe('meter orders', () => {
  // The state is linked to SWMA1 in each row, so the number in the row decides between writing a
  // frame and asking for a link, and the dialog's answer decides whether that happens.
  it.each([
    ['the linked meter, confirmed: its frame is written', 'SWMA1', true, ['a502frame'], []],
    ['the linked meter, declined: nothing', 'SWMA1', false, [], []],
    ['another meter, confirmed: a link with it first', 'SWMA9', true, [], ['SWMA9']],
    ['another meter, declined: nothing', 'SWMA9', false, [], []],
  ])('an order for %s', async (_case, no, confirm, frames, connected) => {
    const { orders, state, seen } = ordersOf({ QueryOrder: async () => 'SO1' }, confirm)
    state.createSuccess = true
    state.linked = meter('SWMA1')
    await orders.QueryOrder(meter(no))
    expect(seen.frames).toEqual(frames)
    expect(seen.connected).toEqual(connected)
    // The order number is kept just in the row that wrote a frame; UpdateOrder needs it there once
    // the meter has taken the order.
    expect(state.OrderNumber).toBe(frames.length > 0 ? 'SO1' : '')
  })

  it('a check that fails or finds nothing ends the loading notice and offers nothing', async () => {
    // Each outcome gets its own fakes, so toHaveBeenCalledOnce counts the notice of one check and
    // not of both.
    for (const QueryOrder of [async () => null, () => Promise.reject(refused())]) {
      const { orders, ui } = ordersOf({ QueryOrder })
      await orders.QueryOrder(meter('SWMA1'))
      expect(ui.hideLoading).toHaveBeenCalledOnce()
      expect(ui.showModal).not.toHaveBeenCalled()
    }
  })

  it('a refused recharge frame writes nothing', async () => {
    const { orders, seen } = ordersOf({ Recharge: () => Promise.reject(refused()) })
    // The await also shows that the refusal is handled inside Recharge: a rejection passed on
    // would fail the test here.
    await orders.Recharge('SO1')
    expect(seen.frames).toEqual([])
  })

  it('a taken order is reported, marks the meter synchronised, then the list and the reading come anew', async () => {
    const { orders, state, seen } = ordersOf({})
    state.linked = meter('SWMA1')
    state.OrderNumber = 'SO1'
    await orders.UpdateOrder()
    expect(seen).toMatchObject({ updates: 1, reloads: 1, reads: 1 })
    expect(state.linked.IsSynchroOrder).toBe(false)
    expect(state.OrderNumber).toBe('')
  })
})

describe('meter reading', () => {
  // Builds meterReading over two commands with a key and one without. The parameter is the
  // service's reply to the collected answers; `sent` notes those answers before the reply, so a
  // refused call is noted too.
  function readingOf(ReadMeterCallback: () => Promise<{ UseTon: number; Balance: string; Switch: boolean }>) {
    const ui = fakeUi()
    const state = createLinkState()
    state.linked = meter('SWMA1')
    const written: string[] = []
    const sent: unknown[] = []
    let after = 0
    const reading = meterReading({
      api: {
        GetReadMeterCommand: vi.fn(async () => [
          { Key: 'k1', Data: 'c1' },
          { Key: 'k2', Data: 'c2' },
          { Data: 'no key' },
        ]),
        ReadMeterCallback: vi.fn(async (fields: { Data: unknown }) => (sent.push(fields.Data), ReadMeterCallback())),
      },
      state,
      frames: { write: (hex) => void written.push(hex) },
      notices: linkNotices(ui),
      // Decodes the bytes as text, the reverse of `answer` below, so an answer handed in as 'a1'
      // is kept as 'a1'.
      hex: (bytes) => new TextDecoder().decode(bytes),
      afterReading: async () => void after++,
    })
    const answer = (text: string) => reading.recycling(new TextEncoder().encode(text).buffer)
    // A function, because the plain number would be copied at 0 when the object is returned.
    return { reading, state, ui, written, sent, answer, after: () => after }
  }

  it('writes one command at a time, keeps each answer and sends them all with the last', async () => {
    const { reading, state, ui, written, sent, answer, after } = readingOf(async () => ({
      UseTon: 12,
      Balance: '35.50',
      Switch: true,
    }))
    await reading.GetReadMeterCommand()
    // The second command waits for the first answer; the one without a key is not written at any
    // point of the cycle.
    expect(written).toEqual(['c1'])
    await answer('a1')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '抄表中...1' })
    expect(written).toEqual(['c1', 'c2'])
    await answer('a2')
    expect(sent).toEqual([
      [
        { Key: 'k1', Data: 'a1' },
        { Key: 'k2', Data: 'a2' },
      ],
    ])
    // UseTon becomes meterNum, Balance becomes balance and Switch becomes state.
    expect(state.info.weterInfo).toEqual({ meterNum: 12, balance: '35.50', state: true })
    expect(state).toMatchObject({ createSuccess: true, untyingForm: [] })
    expect(state.info.ble.status).toBe(LINK_STATUS.connected)
    expect(after()).toBe(1)
    // an answer while no command is out is not the meter's answer to one
    await answer('stray')
    expect(sent).toHaveLength(1)
    expect(after()).toBe(1)
  })

  it('a refused reading leaves the link as it was and goes no further', async () => {
    const { reading, state, answer, after } = readingOf(() => Promise.reject(refused()))
    await reading.GetReadMeterCommand()
    await answer('a1')
    await answer('a2')
    expect(state.createSuccess).toBe(false)
    // Both answers stay in untyingForm, which an accepted callback would have emptied.
    expect(state.untyingForm).toHaveLength(2)
    expect(after()).toBe(0)
  })
})
