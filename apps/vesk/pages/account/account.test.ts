// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { registerFault } from './registerChecks.ts'
import { actAsMember, lastRegisteredAccount, rememberAccount, signOut, storedMember } from '../../member.ts'
import { memberRecordOf } from '../../records.ts'
import { getStorage, setStorage } from '../../runtime/index.ts'

// Rows with two faults at once fix the order: with everything empty, the phone is reported and not
// the password. A phone needs 1 and ten more digits, with 86 allowed in front, so 1380013800 fails
// for being one digit short and 23800138000 for starting with 2.
describe('register checks, first fault wins', () => {
  it.each([
    ['', '', '', '请输入手机号'],
    ['', 'pw', 'pw', '请输入手机号'],
    ['1380013800', 'pw', 'pw', '请输入正确手机号'],
    ['23800138000', 'pw', 'pw', '请输入正确手机号'],
    ['1380013800a', 'pw', 'pw', '请输入正确手机号'],
    ['8613800138000', 'pw', 'pw', null],
    ['13800138000', '', 'pw', '请输入密码'],
    ['13800138000', '', '', '请输入密码'],
    ['13800138000', 'pw', '', '两次密码输入不一致'],
    ['13800138000', 'pw', 'pW', '两次密码输入不一致'],
    ['10000000000', 'x', 'x', null],
    ['19999999999', '1', '1', null],
  ])('phone %j, password %j, again %j: %s', (Account, Password, confirm, fault) => {
    expect(registerFault({ Account, Password, confirm })).toBe(fault)
  })
})

describe('member kept for the meter service', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['a bare id', 'M30001', { UserID: 'M30001' }],
    ['a numeric id', 30001, { UserID: '30001' }],
    [
      'a record',
      { UserID: 'M1', NickName: '水表用户', member_img: 'x.example/a.png' },
      { UserID: 'M1', NickName: '水表用户', member_img: 'x.example/a.png' },
    ],
    ['an empty id', '', null],
    ['a record without id', { NickName: 'x' }, null],
    ['nothing', null, null],
  ])('from %s', (_case, data, member) => {
    // A number is turned into text, 30001 into '30001', while an empty string and an object
    // lacking UserID both give null.
    expect(memberRecordOf(data)).toEqual(member)
  })

  // The stored list goes by UserID, not by the whole record: M1 with a new NickName keeps its one
  // meter, and M2 clears it.
  it('acting as another member drops the meter list of the one before', async () => {
    await setStorage('userInfo', { UserID: 'M1' })
    await setStorage('waterInfo', [{ BluetoothNo: 'SWMA000000000001' }])
    await actAsMember({ UserID: 'M1', NickName: 'same' })
    expect(getStorage('waterInfo')).toHaveLength(1)
    await actAsMember({ UserID: 'M2' })
    expect(storedMember()).toEqual({ UserID: 'M2' })
    expect(getStorage('waterInfo')).toBeUndefined()
  })

  it('signing out removes the member, its meters and the platform token, and keeps the rest', async () => {
    // These entries are stored before signing out and looped over again afterwards, so a key added
    // here is both set up and checked.
    const kept = { system: 'ios', B5: 'B5aa', currentWeterInfo: { meter_id: '' } }
    for (const [key, value] of Object.entries({
      ...kept,
      userInfo: { UserID: 'M1' },
      waterInfo: [],
      usrToken: 'token',
    }))
      await setStorage(key, value)
    await rememberAccount('13900139000')
    signOut()
    // signOut is not awaited, so the three keys must read as undefined as soon as it returns.
    for (const key of ['userInfo', 'waterInfo', 'usrToken']) expect(getStorage(key)).toBeUndefined()
    for (const [key, value] of Object.entries(kept)) expect(getStorage(key)).toEqual(value)
    expect(lastRegisteredAccount()).toBe('13900139000')
  })
})
