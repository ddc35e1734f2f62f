/*
 * Checks the rules a registration must pass before it is sent, and the fields it is sent with.
 * Each table row gives phone, type position, ticket and the expected message, where undefined
 * means it may be sent.
 */
import { describe, expect, it } from 'vitest'
import { registrationFields, registrationRefusal } from './gradeRegistration.ts'

describe('grade-exam registration checks', () => {
  // Positions 1 and 2 require a ticket and 0 does not. The phone must be 11 digits, a 1 followed
  // by 3 to 9.
  it.each([
    ['an empty phone', '', 0, '', '请填写完整信息'],
    ['an empty phone before the ticket rule', '', 2, '', '请填写完整信息'],
    ['a second digit of 2', '12812345678', 0, '', '请填写有效手机号'],
    ['10 digits', '1381234567', 0, '', '请填写有效手机号'],
    ['12 digits', '138123456789', 0, '', '请填写有效手机号'],
    ['a letter', '1381234567a', 0, '', '请填写有效手机号'],
    ['a resit without a ticket', '13812345678', 1, '', '请填写完整信息'],
    ['a written resit without a ticket', '19912345678', 2, '', '请填写完整信息'],
    ['全报 without a ticket', '13012345678', 0, '', undefined],
    ['a second digit of 3', '13012345678', 1, 'T-1', undefined],
    ['a second digit of 9', '19012345678', 2, 'T-1', undefined],
  ])('%s', (_n, telephone, typePosition, lastTicketNumber, refusal) => {
    expect(registrationRefusal({ telephone, typePosition, lastTicketNumber })).toBe(refusal)
  })

  // Position 0 needs no ticket, yet one already typed is still sent.
  it('sends the type by its position and the ticket also for 全报', () => {
    expect(registrationFields({ telephone: '13812345678', typePosition: 0, lastTicketNumber: 'old' }, 'G1')).toEqual({
      trainingType: '',
      examinationType: 0,
      skdjsjid: 'G1',
      telephone: '13812345678',
      lastTicketNumber: 'old',
    })
  })
})
