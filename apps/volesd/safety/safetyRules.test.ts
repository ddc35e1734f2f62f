/*
 * Exercises the rules behind the safety pages as plain functions, with no component mounted. The
 * form cases run row lists through `rowMessages` or `checkAll`; both give one message per row key,
 * where an empty string means the field passes. The card status cases join a route name to its
 * call, its prefilled card and its toast time, and the binding cases turn an answer code or a
 * leave target into the next step. No state is shared between cases, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { passwordChangeRows, passwordResetRows, rowMessages } from '@common/card/cardFormRows'
import {
  bindingEffect,
  bindingLeaveTarget,
  bindingRows,
  cardStatusPages,
  cardStatusRows,
  checkAll,
  prefillCardNo,
  statusFormReady,
  unbindingRows,
} from './safetyRules'

describe('the safety forms field rules', () => {
  // Fifteen digits, or seventeen digits plus a digit or x in either case, pass; sixteen do not.
  // The same first seventeen digits pass with x, X and 4 at the end, so the check digit is not
  // computed.
  it.each([
    ['110101030101123', ''],
    ['11010120030101123x', ''],
    ['11010120030101123X', ''],
    ['110101200301011234', ''],
    ['1101012003010112', '请输入正确的身份证号码'],
    ['', '身份证号码不能为空'],
  ])('a card form takes the ID number %j with %j', (idCard, message) => {
    expect(rowMessages(cardStatusRows, { idCard }).idCard).toBe(message)
  })

  // Both bounds are inclusive: 6 and 10 digits pass, 5 and 11 fail. An empty value gets the
  // required message, not the length one, so the required check has to come first.
  it.each([
    ['123456', ''],
    ['1234567890', ''],
    ['12345', '密码长度要6~10位，由数字组成'],
    ['12345678901', '密码长度要6~10位，由数字组成'],
    ['12345a', '密码长度要6~10位，由数字组成'],
    ['', '密码不能为空'],
  ])('a new card password %j gives %j', (newPassword, message) => {
    expect(rowMessages(passwordChangeRows, { newPassword, confirm: newPassword }).newPassword).toBe(message)
  })

  // The old password only has to be present: "1" passes although a new password that short would
  // fail. An empty confirmation gets its own message, not the mismatch one, even though it differs
  // from "123456".
  it.each([
    [
      { password: '', newPassword: '123456', confirm: '123456' },
      { password: '原密码不能为空', newPassword: '', confirm: '' },
    ],
    [
      { password: '1', newPassword: '123456', confirm: '' },
      { password: '', newPassword: '', confirm: '请输入确认密码' },
    ],
    [
      { password: '1', newPassword: '123456', confirm: '654321' },
      { password: '', newPassword: '', confirm: '两次密码不一致' },
    ],
  ])('the password change checks %j as %j', (values, messages) => {
    // The whole object is compared, so a passing row must still be there with an empty string; the
    // form relies on that to clear an earlier message when it copies the result over.
    expect(checkAll(passwordChangeRows, values).messages).toEqual(messages)
  })

  // The second number has eleven digits but starts with 129, and the third has a valid start but
  // only ten digits, so prefix and length are each tested alone.
  it.each([
    ['13912345678', ''],
    ['12912345678', '请输入正确的手机号'],
    ['1391234567', '请输入正确的手机号'],
    ['', '手机号不能为空'],
  ])('the reset takes the phone %j with %j', (phone, message) => {
    expect(rowMessages(passwordResetRows, { phone }).phone).toBe(message)
  })

  it('the reset and the unbinding take any ID number; the binding checks only the 学号', () => {
    expect(checkAll(unbindingRows, { stuCode: '', idCode: '' }).messages).toEqual({
      stuCode: '学号不能为空',
      idCode: '身份证不能为空',
    })
    expect(checkAll(unbindingRows, { stuCode: '1', idCode: 'abc' }).failed).toBe(false)
    // The binding password row has an empty `checks` list, so an empty password passes here; a
    // wrong one shows up only later, as answer code 602.
    expect(checkAll(bindingRows, { stuCode: '2024', password: '' })).toEqual({
      messages: { stuCode: '', password: '' },
      failed: false,
    })
  })

  it('a card status form sends only with every field filled and no error shown', () => {
    const none = { cardNo: '', idCard: '', pwd: '' }
    expect(statusFormReady({ cardNo: '1', idCard: '', pwd: 'x' }, none)).toBe(false)
    // All fields are filled here, so the message passed in is the only thing that holds the form
    // back. The short ID number itself is not looked at.
    expect(
      statusFormReady(
        { cardNo: '1', idCard: '1101012003010112', pwd: 'x' },
        { ...none, idCard: '请输入正确的身份证号码' },
      ),
    ).toBe(false)
    expect(statusFormReady({ cardNo: '1', idCard: '11010120030101123x', pwd: 'x' }, none)).toBe(true)
  })
})

describe('the card status forms', () => {
  const cards = [
    { crdId: 'A01', crdStatus: '挂失' },
    { crdId: 'A02', crdStatus: '正常' },
  ]
  // Each form fills in a card its action can apply to: reporting a loss takes the normal card A02,
  // undoing it the lost card A01. Neither card is suspended, so the unlock form starts empty.
  it.each([
    ['ReportTtheLoss', 'lockCard', 'A02', 1500],
    ['ReportTtheOK', 'unlockCard', 'A01', 800],
    ['ReportUnlock', 'resetStatus', '', 800],
  ])(
    '%s sends %s, fills in %j from a lost and a normal card, and shows its toast for %i ms',
    (name, call, cardNo, ms) => {
      const page = cardStatusPages[name]
      expect([page.call, prefillCardNo(cards, page.status), page.toastMs]).toEqual([call, cardNo, ms])
    },
  )

  it('fills in the suspended card on the unlock form, and nothing from an answer that is no list', () => {
    // A numeric `crdId` comes out as text, since the value goes into a form field.
    expect(prefillCardNo([{ crdId: 7, crdStatus: '挂起' }], cardStatusPages.ReportUnlock.status)).toBe('7')
    expect(prefillCardNo(null, '正常')).toBe('')
  })
})

describe('the binding answers', () => {
  // The string "200" leads to nothing because only numbers are looked up, and 500 because it has
  // no entry.
  it.each([
    [200, { kind: 'signedOut' }],
    [601, { kind: 'offer', message: '是否解绑账号？', confirm: '解绑', to: '/cancellation' }],
    [
      509,
      {
        kind: 'offer',
        message: '该一卡通账号已经绑定了其他账号，不能重复绑定。是否解绑账号？',
        confirm: '解绑',
        to: '/cancellation',
      },
    ],
    [510, { kind: 'offer', message: '用户已绑定，请勿重复绑定。是否解绑账号？', confirm: '解绑', to: '/cancellation' }],
    [602, { kind: 'offer', message: '密码错误，是否重置一卡通密码？', confirm: '重置', to: '/passwordReset' }],
    [400, { kind: 'message' }],
    [500, { kind: 'none' }],
    ['200', { kind: 'none' }],
  ])('%j leads to %j', (retCode, effect) => {
    expect(bindingEffect(retCode)).toEqual(effect)
  })

  // Only the stored text "false" counts as unbound. With "true" or nothing stored, or for a page
  // outside the swap table, null lets the navigation go on unchanged.
  it.each([
    ['/expense-record', 'false', '/home'],
    ['/wechatBinding', 'false', '/user'],
    ['/SafetyCenter', 'false', null],
    ['/expense-record', 'true', null],
    ['/wechatBinding', null, null],
  ])('leaving for %s with isBindCard %j goes to %j instead', (to, stored, target) => {
    expect(bindingLeaveTarget(to, stored)).toBe(target)
  })
})
