/*
 * Checks that addFreshUser draws a phone no stored user has, and that the other given fields reach
 * the user stored under that phone.
 */
import { describe, expect, it } from 'vitest'
import { addFreshUser, addUser, findUserByPhone } from './accounts.ts'

describe('addFreshUser', () => {
  it('gives every new user a phone of its own, passing over phones other users already have', () => {
    // These numbers sit at the start of the generated sequence with a gap at 2, so the generator
    // must skip, fill the gap and skip again; 3 taken and 20 fresh make 23.
    const taken = ['13900000000', '13900000001', '13900000003'].map((phone) => addUser({ phone, password: 'x' }))
    const fresh = Array.from({ length: 20 }, () => addFreshUser({ password: 'p' }))
    const phones = fresh.map((user) => user.phone)
    expect(new Set([...taken.map((user) => user.phone), ...phones]).size).toBe(23)
    for (const user of fresh) {
      expect(user.phone).toMatch(/^139\d{8}$/)
      expect(findUserByPhone(user.phone)).toBe(user)
    }
  })

  it('keeps the fields it is given beside the new phone', () => {
    const user = addFreshUser({ password: 'secret12', name: '未绑卡用户', schoolId: 1002, isOneCard: 1 })
    expect(user).toMatchObject({ password: 'secret12', name: '未绑卡用户', schoolId: 1002, isOneCard: 1 })
    expect(findUserByPhone(user.phone)).toBe(user)
  })
})
