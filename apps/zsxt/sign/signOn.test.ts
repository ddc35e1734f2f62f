/*
 * Pins the rules behind the sign-on pages: which ID numbers pass, what the portal does after an
 * answer, and how the binding page starts and checks its form. Each rule is a plain function from
 * input to result, so the cases are tables of inputs and expected values, with no page, storage or
 * server involved. Where a rule tries several conditions in turn, the cases also fix which one
 * wins.
 */
import { describe, expect, it } from 'vitest'
import type { SignOnAnswer } from '../frame/answers.ts'
import { bindingRefusal, bindingSchool } from './bindingForm.ts'
import { isIdNumber, NO_TOKEN_TEXT, portalStep } from './signOn.ts'

// The long form is read as 6 digits, a 4-digit year, 2 for the month, 2 for the day, 3 digits and
// a last character, so 110101200313011234 fails on its month 13. The short form has 8 digits
// before the month and 3 after the day, which leaves no place for an X.
describe('the ID-number rule', () => {
  it.each([
    ['18 characters ending in a digit', '110101200301011234', true],
    ['18 characters ending in a capital X', '11010120030101123X', true],
    ['a lower-case x', '11010120030101123x', false],
    ['month and day 00 (no calendar check)', '110101200300001234', true],
    ['month 13', '110101200313011234', false],
    ['day 32', '110101200301321234', false],
    ['day 31 of any month', '110101200302311234', true],
    ['a year starting with 0', '110101000301011234', false],
    ['a leading 0', '010101200301011234', false],
    ['15 characters', '110101030101123', true],
    ['15 characters ending in X', '11010103010112X', false],
    ['15 characters, month 00 and day 00', '110101030000123', true],
    ['17 characters', '11010120030101123', false],
    ['19 characters', '1101012003010112345', false],
    ['blanks around it', ' 110101200301011234', false],
    ['empty', '', false],
  ])('%s', (_, text, passes) => {
    expect(isIdNumber(text)).toBe(passes)
  })
})

/**
 * A complete answer with every field empty, so a case names only the fields its step depends on.
 * The given fields are spread last and replace the empty ones.
 */
const answer = (fields: Partial<SignOnAnswer>): SignOnAnswer => ({
  token: '',
  userInfo: {},
  userType: '',
  retData: '',
  phoneNumber: '',
  xxid: '',
  ...fields,
})

// Whether the call was refused is decided first. After a success only the token counts; after a
// refusal only `retData` picks the step, and any value other than the two known ones, or no data
// at all, leaves with the server's text.
describe('the portal sign-on step', () => {
  it.each([
    [
      'a success with a token goes home',
      { refused: false, message: '登录成功', data: answer({ token: 't' }) },
      { go: 'home' },
    ],
    // A success without a token would store an empty one: it leaves like a refusal.
    [
      'a success without a token leaves for the portal',
      { refused: false, message: '登录成功', data: answer({}) },
      { go: 'leave', message: NO_TOKEN_TEXT },
    ],
    [
      'badreq shows the popup',
      { refused: true, message: '号码有误', data: answer({ retData: 'badreq' }) },
      { go: 'badPhone', message: '号码有误' },
    ],
    [
      'nobindphone binds',
      { refused: true, message: '', data: answer({ retData: 'nobindphone', phoneNumber: '139', xxid: '' }) },
      { go: 'bind', phone: '139', xxid: '' },
    ],
    [
      'another refusal leaves with its text',
      { refused: true, message: '已停用', data: answer({ retData: 'disabled' }) },
      { go: 'leave', message: '已停用' },
    ],
    [
      'a refusal without data leaves too',
      { refused: true, message: '已停用', data: undefined },
      { go: 'leave', message: '已停用' },
    ],
  ])('%s', (_, outcome, step) => {
    // The whole step is compared, so the binding case also proves that an empty `xxid` is passed
    // on as it came and not replaced here.
    expect(portalStep(outcome)).toEqual(step)
  })
})

// A missing `xxid` and an empty one are different starts: the first leaves the school open, the
// second fills in the default. Only a non-empty value locks the choice.
describe('the binding page', () => {
  it.each([
    ['no xxid: nothing chosen, the picker opens', {}, { school: '', given: false, choosable: true }],
    [
      'an empty xxid: the default school, still choosable',
      { xxid: '' },
      { school: '1000003', given: true, choosable: true },
    ],
    ['a given xxid: fixed', { xxid: '1000004' }, { school: '1000004', given: true, choosable: false }],
  ])('%s', (_, query, start) => {
    expect(bindingSchool(query)).toEqual(start)
  })

  // A form that passes every check. The cases spoil it from some field onwards, so several checks
  // would fail at once and the text returned shows which of them comes first.
  const filled = { name: '张三', idNumber: '110101200301011234', schoolShown: '岚湾职业技术学院', province: '34' }
  it.each([
    ['every field empty stops at the name', { name: '', idNumber: '', schoolShown: '', province: '' }, '请输入姓名'],
    ['then the ID number', { ...filled, idNumber: '123', schoolShown: '', province: '' }, '请输入有效身份证号码'],
    ['then the school shown', { ...filled, schoolShown: '', province: '' }, '请选择学校'],
    ['then the province', { ...filled, province: '' }, '请选择省市'],
    ['all filled', filled, null],
  ])('%s', (_, input, refusal) => {
    expect(bindingRefusal(input)).toBe(refusal)
  })
})
