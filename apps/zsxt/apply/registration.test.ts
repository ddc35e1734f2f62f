/*
 * Checks the registration form's path from input to request: the refusals before sending, the
 * names and order of the body's fields, the preview addresses of stored photos and the digits-only
 * filter. The cases start from one complete form and change only what they are about, so a failure
 * points to a single rule. Photos come in two shapes, a path already stored or a file just read,
 * and the checks accept both while the body carries only files.
 */
import { describe, expect, it } from 'vitest'
import {
  digitsOnly,
  emptyForm,
  registrationBody,
  registrationRefusal,
  storedPreviews,
  type Photos,
  type RegistrationForm,
} from './registration.ts'

const jpeg = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' })

/**
 * Builds a new object on each call, filled just far enough to pass every check. Fields it doesn't
 * name, such as sxzy and mqdh, keep the values of emptyForm.
 */
function completeForm(): RegistrationForm {
  return {
    ...emptyForm(),
    szss: '34',
    byxx: '岚湾一中',
    bzrdh: '13900000001',
    bzrxm: '王老师',
    kdmc: '合肥考点',
    kssj: '2027-01-10 09:00:00',
    kskl: '3',
    kslb: '1',
    fqxm: '张父',
    fqdh: '13900000002',
    sjr: '张三',
    qq: '10001',
    sjhm: '13900000003',
    wx: 'zhangsan',
    yzbm: '230000',
    sjdz: '合肥市',
    bkzy: 'Z01',
    bkzy_text: '音乐表演',
    bmf: '100',
  }
}
const bothStored: Photos = {
  xsPic: { stored: 'D:/zsxtfile/photos/a.jpg' },
  sfzPic: { stored: 'D:/zsxtfile/photos/b.jpg' },
}

describe('the checks of 保存 and 提交, in their order', () => {
  // The major is not in this list because its absence has a refusal text of its own.
  const required = [
    'szss',
    'byxx',
    'bzrdh',
    'bzrxm',
    'kdmc',
    'kssj',
    'kskl',
    'kslb',
    'fqxm',
    'fqdh',
    'sjr',
    'qq',
    'sjhm',
    'wx',
    'yzbm',
    'sjdz',
  ] as const
  // The order shows through forms that break several rules at once: the empty form without photos
  // is refused for the photos, and with photos and a major it is refused for the required fields.
  it.each([
    ['no photo at all stops first, before the majors', { ...emptyForm() }, { xsPic: null, sfzPic: null }, '请上传照片'],
    ['the ID photo missing', completeForm(), { ...bothStored, sfzPic: null }, '请上传照片'],
    ['then no major', { ...completeForm(), bkzy: '' }, bothStored, '请选择专业'],
    ['then an empty required field', { ...emptyForm(), bkzy: 'Z01' }, bothStored, '请完善必填信息'],
    // The province is required; a record loaded without one can be completed only since the provinces open then.
    ['an empty province', { ...completeForm(), szss: '' }, bothStored, '请完善必填信息'],
    [
      'optional fields may stay empty',
      { ...completeForm(), sxzy: '', mqdh: '', xb: '', sfcjyspxb: '' },
      bothStored,
      null,
    ],
    [
      'pictures read here count as photos',
      completeForm(),
      { xsPic: { file: jpeg('a.jpg') }, sfzPic: { file: jpeg('b.jpg') } },
      null,
    ],
  ])('%s', (_, form, photos, refusal) => {
    expect(registrationRefusal(form, photos)).toBe(refusal)
  })

  // Photos and major are present here, so the blanked field is the only possible cause of the
  // refusal.
  it.each(required)('%s is required', (field) => {
    expect(registrationRefusal({ ...completeForm(), [field]: '' }, bothStored)).toBe('请完善必填信息')
  })
})

/**
 * The fields between the codes and the pictures, in sending order, with type last. A field added
 * to the body must be added here at the same place.
 */
const SAVE_ORDER =
  'byxx ctime sxzy yysp szss kdfzls kdmc kssj kskl kslb mqxm mqdh fqxm fqdh bzrxm bzrdh jwczdh jwczxm pxbmc pxbszcs pxbfzr fzrdh id sjr sjhm qq wx gddh yzbm sjdz bkzy bkzy_text bmf userrealname sfzhm zshd_id xx0101id userid type'.split(
    ' ',
  )

describe('the multipart body', () => {
  // Object.keys lists such names in the order they were set, which makes the order of the body
  // testable.
  const names = (body: Record<string, unknown>) => Object.keys(body)

  // The two types differ in where the pictures go: behind all fields for save, between the codes
  // and the fields for add. A code that is not chosen and a photo that is already stored leave no
  // name in the body at all.
  it.each([
    [
      '保存: codes, fields, type, then the pictures',
      'save',
      { xb: '2', sfcjyspxb: '1' },
      { xsPic: { file: jpeg('x.jpg') }, sfzPic: { file: jpeg('s.jpg') } },
      ['sfcjyspxb', 'xb', ...SAVE_ORDER, 'xsPic', 'sfzPic'],
    ],
    [
      '提交: the pictures right after the codes',
      'add',
      { xb: '1', sfcjyspxb: '2' },
      { xsPic: { file: jpeg('x.jpg') }, sfzPic: { file: jpeg('s.jpg') } },
      ['sfcjyspxb', 'xb', 'xsPic', 'sfzPic', ...SAVE_ORDER],
    ],
    [
      'no code chosen: neither sent',
      'save',
      {},
      { xsPic: { file: jpeg('x.jpg') }, sfzPic: { file: jpeg('s.jpg') } },
      [...SAVE_ORDER, 'xsPic', 'sfzPic'],
    ],
    ['stored photos are not sent again', 'add', { xb: '1' }, bothStored, ['xb', ...SAVE_ORDER]],
    [
      'a replaced student photo alone is sent',
      'save',
      {},
      { ...bothStored, xsPic: { file: jpeg('x.jpg') } },
      [...SAVE_ORDER, 'xsPic'],
    ],
  ] as const)('%s', (_, type, codes, photos, order) => {
    const body = registrationBody({ ...completeForm(), ...codes }, photos, type)
    expect(names(body)).toEqual(order)
    expect(body.type).toBe(type)
  })

  // Code '2' goes together with a filled pxbmc, and the name must still be sent.
  it('the hidden training rows go with whatever they hold', () => {
    const body = registrationBody({ ...completeForm(), sfcjyspxb: '2', pxbmc: '星光艺校' }, bothStored, 'save')
    expect(body.pxbmc).toBe('星光艺校')
  })

  // toBe compares identity, so the body has to carry this very File and not a copy.
  it('the last ID picture read is the one sent', () => {
    const second = jpeg('second.jpg')
    const body = registrationBody(completeForm(), { xsPic: { file: jpeg('x.jpg') }, sfzPic: { file: second } }, 'add')
    expect(body.sfzPic).toBe(second)
  })
})

describe('the previews of stored photos', () => {
  // "D:/zsxtfile/" is 12 characters long, so "photos/a.jpg" remains and is put behind the base.
  // With one path empty, even the photo that has a path gets no preview.
  it.each([
    [
      'both paths: the base and each path without its 12-character prefix',
      ['/zsxt-files/', 'D:/zsxtfile/photos/a.jpg', 'D:/zsxtfile/photos/b.jpg'],
      { xsPic: ['/zsxt-files/photos/a.jpg'], sfzPic: ['/zsxt-files/photos/b.jpg'] },
    ],
    [
      'one path missing: neither previewed',
      ['/zsxt-files/', 'D:/zsxtfile/photos/a.jpg', ''],
      { xsPic: [], sfzPic: [] },
    ],
  ] as const)('%s', (_, [base, xs, sfz], previews) => {
    expect(storedPreviews(base, xs, sfz)).toEqual(previews)
  })
})

// Full-width digits are dropped like letters: of "１２3abc" only the ASCII 3 stays.
it.each([
  ['139 0000-0001', '13900000001'],
  ['１２3abc', '3'],
  ['', ''],
])('a digits-only field keeps %j as %j', (typed, kept) => {
  expect(digitsOnly(typed)).toBe(kept)
})
