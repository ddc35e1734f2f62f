// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createTestMember, meterServiceCall } from './service.ts'
import { findUserByPhone, issueTokens } from '../accounts.ts'
import { SimulatedWaterMeter } from '../../simulator/waterMeter.ts'
import { fromHex, toHex } from '../../simulator/meterProtocol.ts'

/**
 * Makes a new member with two meters, a platform token for the same user, and a shortcut that adds
 * the member's UserId to an action. The extra fields are spread last, so a test can override
 * anything set before them.
 */
function memberWithToken() {
  const member = createTestMember(2)
  const token = issueTokens(findUserByPhone(member.phone)!).access_token
  const call = (Action: string, fields: Record<string, unknown> = {}) =>
    meterServiceCall({ Action, UserId: member.userId, ...fields })
  return { member, token, call }
}

/** A meter on a fake link: frames in, answers out, one at a time. */
async function meterLink(number: string) {
  // Timers stay faked after this helper returns, so a test that calls it has to finish with
  // vi.useRealTimers().
  vi.useFakeTimers()
  localStorage.clear()
  const meter = new SimulatedWaterMeter(
    { number, usage: 7, balanceFen: 1000, valveOpen: true, takenOrders: [] },
    'dev',
    () => 10,
  )
  const answers: string[] = []
  meter.connected({ notify: (_s, _c, bytes) => answers.push(toHex(bytes)) })
  const send = async (hex: string) => {
    // The answer arrives through notify, not as a return value, so the fake clock is moved 20 ms
    // before the newest answer is read. If the meter stays silent, the result is the previous
    // answer, or undefined when there was none.
    meter.written('FF12', 'FF01', fromHex(hex))
    await vi.advanceTimersByTimeAsync(20)
    return answers.at(-1)
  }
  return { meter, send, answers }
}

describe('meter service stand-in', () => {
  it('registers a platform user by token once, and refuses an unknown token', () => {
    const { member, token } = memberWithToken()
    // The user already has a member from createTestMember, so registering by token gives back that
    // member's id instead of a second one.
    expect(meterServiceCall({ Action: 'MemberRegister', UserToken: token })).toMatchObject({
      success: true,
      data: member.userId,
    })
    expect(meterServiceCall({ Action: 'MemberRegister', UserToken: 'forged' }).success).toBe(false)
  })

  it.each([
    ['an unknown token', { usrToken: 'forged', Amount: 10 }],
    ['a zero amount', { Amount: 0 }],
    ['three decimals', { Amount: '1.005' }],
    ['text', { Amount: 'abc' }],
  ])('refuses a payment with %s', (_case, fields) => {
    // The row's fields come after the good meter number and token, so a row spoils one value and
    // leaves the rest valid.
    const { member, token, call } = memberWithToken()
    expect(call('Payment', { BluetoothNo: member.meters[0], usrToken: token, ...fields }).success).toBe(false)
    // Empty data from QueryOrder shows that the refused payment left no order behind.
    expect(call('QueryOrder', { BluetoothNo: member.meters[0] }).data).toBe('')
  })

  it('keeps members apart: no list, frame or order of another member', () => {
    const one = memberWithToken()
    const other = memberWithToken()
    expect(one.call('Payment', { BluetoothNo: one.member.meters[0], usrToken: one.token, Amount: 5 }).success).toBe(
      true,
    )
    const order = String(one.call('QueryOrder', { BluetoothNo: one.member.meters[0] }).data)
    // Another member's order is answered as if it did not exist, although the payment above has
    // just created it.
    expect(other.call('GetRechargeCommand', { OrderNumber: order })).toMatchObject({
      success: false,
      error_msg: '订单不存在',
    })
    expect(other.call('PairConnect', { BluetoothNo: one.member.meters[0] }).success).toBe(false)
    // This goes past the call shortcut on purpose, since that would fill in a UserId.
    expect(meterServiceCall({ Action: 'GetWaterList' })).toMatchObject({ success: false })
  })

  it('reads a meter through its own frames and takes a recharge frame once', async () => {
    const { member, token, call } = memberWithToken()
    const [no] = member.meters
    const { meter, send } = await meterLink(no)
    expect(await send(String(call('PairConnect', { BluetoothNo: no }).data))).toBe('a50100')
    const commands = call('GetReadMeterCommand', { BluetoothNo: no }).data as Array<{ Key: string; Data: string }>
    const Data = []
    // Frames go out one after another, because send returns the latest answer and parallel sends
    // could pair an answer with the wrong Key.
    for (const { Key, Data: frame } of commands) Data.push({ Key, Data: await send(frame) })
    // These are the figures meterLink started the meter with: usage 7, 1000 fen shown as 10.00,
    // and an open valve.
    expect(call('ReadMeterCallback', { BluetoothNo: no, Data }).data).toEqual({
      UseTon: 7,
      Balance: '10.00',
      Switch: true,
    })

    call('Payment', { BluetoothNo: no, usrToken: token, Amount: '12.5' })
    const order = String(call('QueryOrder', { BluetoothNo: no }).data)
    const frame = String(call('GetRechargeCommand', { OrderNumber: order }).data)
    expect(await send(frame)).toBe('a50200')
    // The repeated frame gets the same answer as the first, so only the balance tells whether it
    // was credited again: 1000 + 1250 is 2250, where a second credit would give 3500.
    expect(await send(frame)).toBe('a50200')
    expect(meter.state.balanceFen).toBe(1000 + 1250)
    vi.useRealTimers()
  })

  it('refuses answers that were changed on the way', async () => {
    const { member, call } = memberWithToken()
    const [no] = member.meters
    const { send } = await meterLink(no)
    await send(String(call('PairConnect', { BluetoothNo: no }).data))
    const commands = call('GetReadMeterCommand', { BluetoothNo: no }).data as Array<{ Key: string; Data: string }>
    const Data = []
    for (const { Key, Data: frame } of commands) Data.push({ Key, Data: await send(frame) })
    // Two hex digits are one byte, so this overwrites just the last byte of the second answer and
    // leaves the others as the meter sent them.
    Data[1].Data = Data[1].Data!.slice(0, -2) + '00'
    expect(call('ReadMeterCallback', { BluetoothNo: no, Data }).success).toBe(false)
    vi.useRealTimers()
  })

  it('lets a meter refuse a recharge frame made for another meter', async () => {
    const { member, token, call } = memberWithToken()
    const [a, b] = member.meters
    // The link is to meter b while the order below is paid for meter a. Pairing succeeds with b's
    // own frame, so the refusal concerns the recharge frame itself.
    const { meter, send } = await meterLink(b)
    await send(String(call('PairConnect', { BluetoothNo: b }).data))
    call('Payment', { BluetoothNo: a, usrToken: token, Amount: 10 })
    const frame = String(call('GetRechargeCommand', { OrderNumber: call('QueryOrder', { BluetoothNo: a }).data }).data)
    expect(await send(frame)).toBe('a5f201')
    expect(meter.state.balanceFen).toBe(1000)
    vi.useRealTimers()
  })

  it('binds and unbinds the meters of a member, and refuses a meter another member holds', () => {
    const one = memberWithToken()
    const other = memberWithToken()
    // The last 12 digits of the clock give a number that the members made here do not already
    // hold.
    const spare = `SWMX${String(Date.now()).slice(-12).padStart(12, '0')}`
    // Asks the service again on each call, so the comparisons see the current binding list and its
    // order.
    const numbers = () => (one.call('GetWaterList').data as Array<{ BluetoothNo: string }>).map((m) => m.BluetoothNo)
    const before = [...one.member.meters]
    expect(one.call('MemberWaterBind', { BluetoothNo: spare }).success).toBe(true)
    expect(numbers()).toEqual([...before, spare])
    expect(one.call('MemberWaterBind', { BluetoothNo: spare })).toMatchObject({
      success: false,
      error_msg: '该设备已绑定',
    })
    expect(other.call('MemberWaterBind', { BluetoothNo: spare })).toMatchObject({
      success: false,
      error_msg: '该设备已被其他用户绑定',
    })
    expect(one.call('MemberWaterBind', { BluetoothNo: '当前没有设备' }).success).toBe(false)
    // Someone who does not hold the meter can't release it; the holder can, and after that the
    // other member may bind it.
    expect(other.call('MemberWaterUntying', { BluetoothNo: spare })).toMatchObject({ success: false })
    expect(one.call('MemberWaterUntying', { BluetoothNo: spare }).success).toBe(true)
    expect(numbers()).toEqual(before)
    expect(other.call('MemberWaterBind', { BluetoothNo: spare }).success).toBe(true)
  })

  it('answers a page of the history, newest first, however many orders a meter has', () => {
    const member = createTestMember(1, 120)
    const [no] = member.meters
    const page = (PageNo: number, PageSize: number) =>
      meterServiceCall({ Action: 'GetHistoricalOrder', UserId: member.userId, BluetoothNo: no, PageNo, PageSize })
        .data as { RechargeRecordData: Array<{ CreatorTime: string; State: number }>; Total: number }
    const first = page(1, 99)
    expect(first.Total).toBe(120)
    expect(first.RechargeRecordData).toHaveLength(99)
    const times = first.RechargeRecordData.map((o) => o.CreatorTime)
    // Sorting works on a copy because sort changes its array in place. The times are compared as
    // text, so their format has to sort in time order.
    expect([...times].sort().reverse()).toEqual(times)
    // Of 120 orders the first page takes 99, which leaves 21 for the second.
    expect(page(2, 99).RechargeRecordData).toHaveLength(21)
    expect(first.RechargeRecordData.some((o) => o.State === 3)).toBe(true)
  })

  it('registers a member by account once and signs it in with the same password only', () => {
    const Account = `139${String(Date.now()).slice(-8)}`
    const registered = meterServiceCall({ Action: 'MemberRegister', Account, Password: 'pw1' })
    // Registering by account answers an object with UserID and NickName, whereas registering by
    // token answers the bare id.
    expect(registered).toMatchObject({ success: true, data: { UserID: expect.any(String), NickName: '' } })
    expect(meterServiceCall({ Action: 'MemberRegister', Account, Password: 'pw2' })).toMatchObject({
      success: false,
      error_msg: '该账号已注册',
    })
    // The refused second registration used pw2, so this also shows that it did not replace the
    // stored password.
    expect(meterServiceCall({ Action: 'MemberLogin', Account, Password: 'pw2' })).toMatchObject({
      success: false,
      error_msg: '账号或密码错误',
    })
    expect(meterServiceCall({ Action: 'MemberLogin', Account, Password: 'pw1' }).data).toEqual(
      registered.data as object,
    )
  })
})
