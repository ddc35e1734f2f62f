/*
 * Runs the row tables of the card forms through `rowMessages`, which turns typed values into one
 * message per field, with an empty string for a field that passes. The cases fix the exact texts
 * and the limits of each format, and show that the same kind of field can have different rules on
 * different pages.
 */
import { describe, expect, it } from 'vitest'
import {
  accountRows,
  cardStatusRows,
  passwordChangeRows,
  passwordResetRows,
  rowMessages,
  type CardFormRow,
} from './cardForms'

/**
 * Values for the other rows may be left out, since only the message under `key` is looked at.
 */
const messageOf = (rows: CardFormRow[], key: string, values: Record<string, string>) => rowMessages(rows, values)[key]

describe('card form field rules', () => {
  // Accepted are 18 characters, the last a digit or x in either case, or 15 digits. Sixteen and
  // nineteen digits fail. An empty value fails the format too, but the empty-field message wins.
  it.each([
    ['110101200301011234', ''],
    ['11010120030101123x', ''],
    ['11010120030101123X', ''],
    ['110101030101123', ''],
    ['1101012003010112', '请输入正确的身份证号码'],
    ['11010120030101123Y', '请输入正确的身份证号码'],
    ['1101012003010112345', '请输入正确的身份证号码'],
    ['', '身份证号码不能为空'],
  ])('the card status page takes the ID number %j with %j', (idCard, message) => {
    expect(messageOf(cardStatusRows, 'idCard', { idCard })).toBe(message)
  })

  // "其他" is neither bind nor unbind and still gets the ID number row.
  it.each([
    ['一卡通账号解绑', '1101012003010112', '请输入正确的身份证号码'],
    ['一卡通账号解绑', '', '身份证号码不能为空'],
    ['其他', '11010120030101123x', ''],
  ])('the account page of type %s takes the ID number %j with %j', (type, idCode, message) => {
    expect(messageOf(accountRows(type), 'idCode', { idCode })).toBe(message)
  })

  it('the bind page asks the card password instead, with no format rule', () => {
    const rows = accountRows('一卡通账号绑定')
    expect(rows.map((r) => [r.label, r.placeholder, r.masked === true])).toEqual([
      ['学号', '请输入学号', false],
      ['一卡通密码', '请输入一卡通密码', true],
    ])
    expect(rowMessages(rows, { stuCode: '', password: '' })).toEqual({
      stuCode: '学号不能为空',
      password: '一卡通密码不能为空',
    })
    expect(rowMessages(rows, { stuCode: '1', password: 'a' })).toEqual({ stuCode: '', password: '' })
  })

  // Eleven digits are needed, and the second one matters: 139 and 199 pass, 129 does not.
  it.each([
    ['13912345678', ''],
    ['19912345678', ''],
    ['12912345678', '请输入正确的手机号'],
    ['1391234567', '请输入正确的手机号'],
    ['139123456789', '请输入正确的手机号'],
    ['', '手机号不能为空'],
  ])('the reset page takes the phone %j with %j', (phone, message) => {
    expect(messageOf(passwordResetRows, 'phone', { phone })).toBe(message)
  })

  // Unlike the status and account pages, the reset page puts no format rule on this field, so "x"
  // passes.
  it.each(['x', '1234', '11010120030101123Y'])('the reset page takes any ID number such as %j', (idCode) => {
    expect(messageOf(passwordResetRows, 'idCode', { idCode })).toBe('')
  })

  // Both ends of the range are included: 6 and 10 digits pass, 5 and 11 fail.
  it.each([
    ['12345', '密码长度要6~10位，由数字组成'],
    ['12345678901', '密码长度要6~10位，由数字组成'],
    ['12345a', '密码长度要6~10位，由数字组成'],
    ['123456', ''],
    ['1234567890', ''],
    ['', '密码不能为空'],
  ])('a new card password %j gives %j', (newPassword, message) => {
    expect(messageOf(passwordChangeRows, 'newPassword', { newPassword })).toBe(message)
  })

  // This check reads two fields, so `newPassword` must be among the values; an empty confirmation
  // is reported before a mismatch.
  it('the confirmation must repeat the new password', () => {
    expect(messageOf(passwordChangeRows, 'confirm', { newPassword: '123456', confirm: '' })).toBe('请输入确认密码')
    expect(messageOf(passwordChangeRows, 'confirm', { newPassword: '123456', confirm: '1234567' })).toBe(
      '两次密码不一致',
    )
    expect(messageOf(passwordChangeRows, 'confirm', { newPassword: '123456', confirm: '123456' })).toBe('')
  })

  it('an empty password change form shows all three empty-field messages at once', () => {
    expect(rowMessages(passwordChangeRows, { password: '', newPassword: '', confirm: '' })).toEqual({
      password: '原密码不能为空',
      newPassword: '密码不能为空',
      confirm: '请输入确认密码',
    })
  })
})
