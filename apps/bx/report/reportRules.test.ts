/*
 * Pins down the rules of the report form: which fields must be filled under which flags, when an
 * unrated order blocks a new report, what body is sent and how many pictures are allowed. The
 * tables vary one complete form and one configuration that shows everything, so a row names only
 * what differs. Many rows turn on type: form flags and the picture limit count only as numbers,
 * while order codes and switches also match as text.
 */
import { describe, expect, it } from 'vitest'
import type { RepairOrder } from '../../repair-common/records'
import {
  isComplete,
  mustRateFirst,
  pictureLimit,
  reportBody,
  type ReportForm,
  type ReportFormConfig,
} from './reportRules'

/**
 * Every flag is the number 1, the one value that shows a field, so rows can hide a field by
 * overriding its flag.
 */
const ALL: ReportFormConfig = {
  isRegionId: 1,
  isAddress: 1,
  isJobType: 1,
  isJobDetailed: 1,
  isPhoto: 1,
  isAccount: 1,
  isPhone: 1,
  isPhotoNumber: 3,
}
/**
 * A complete report even though address and phone are empty, because neither is ever required.
 */
const filled: ReportForm = {
  region: { id: 111, text: '东校区/1号教学楼/101教室' },
  address: '',
  type: { id: 51, text: '水电维修/水龙头' },
  jobDetailed: '水龙头漏水',
  photos: ['/img/a.png'],
  phone: '',
  name: '陈同学',
}

describe('the completeness rule against the flags', () => {
  // A null `config` means the school's form has not answered, and then every required value is
  // asked for; a config that merely lacks a flag hides that field instead.
  it.each<{ case: string; config: ReportFormConfig | null; form: Partial<ReportForm>; complete: boolean }>([
    { case: 'all shown, address and phone empty', config: ALL, form: {}, complete: true },
    { case: 'all shown, no picture', config: ALL, form: { photos: [] }, complete: false },
    { case: 'all shown, no region', config: ALL, form: { region: null }, complete: false },
    { case: 'all shown, no type', config: ALL, form: { type: null }, complete: false },
    { case: 'all shown, no description', config: ALL, form: { jobDetailed: '' }, complete: false },
    { case: 'all shown, no contact', config: ALL, form: { name: '' }, complete: false },
    { case: 'pictures hidden, none chosen', config: { ...ALL, isPhoto: 0 }, form: { photos: [] }, complete: true },
    {
      case: 'region hidden by the text "1"',
      config: { ...ALL, isRegionId: '1' },
      form: { region: null },
      complete: true,
    },
    { case: 'type hidden by 2', config: { ...ALL, isJobType: 2 }, form: { type: null }, complete: true },
    {
      case: 'a school showing only the description and phone',
      config: { isJobDetailed: 1, isPhone: 1 },
      form: { region: null, type: null, photos: [], name: '' },
      complete: true,
    },
    {
      case: 'that school without a description',
      config: { isJobDetailed: 1, isPhone: 1 },
      form: { jobDetailed: '' },
      complete: false,
    },
    { case: 'before the form answered, everything is asked for', config: null, form: { photos: [] }, complete: false },
    { case: 'before the form answered, complete', config: null, form: {}, complete: true },
  ])('$case', ({ config, form, complete }) => {
    // The row's fields overwrite the filled form, so `{ photos: [] }` tests a report that lacks
    // nothing but its picture.
    expect(isComplete(config, { ...filled, ...form })).toBe(complete)
  })
})

describe('the rating rule', () => {
  const order = (jobState: unknown, hasComment: unknown) => ({ id: 1, jobState, hasComment }) as RepairOrder
  // An order blocks only with state 6 and comment flag 0 together: `order(6, 1)` is already rated
  // and `order(9, 0)` is in another state, so that row passes. Null switches or null orders do not
  // block either.
  it.each([
    { case: 'an unrated finished order', switches: { compelCommSwitch: 1 }, orders: [order(6, 0)], refuses: true },
    { case: 'the same as text', switches: { compelCommSwitch: '1' }, orders: [order('6', '0')], refuses: true },
    { case: 'only rated ones', switches: { compelCommSwitch: 1 }, orders: [order(6, 1), order(9, 0)], refuses: false },
    { case: 'the switch off', switches: { compelCommSwitch: 0 }, orders: [order(6, 0)], refuses: false },
    { case: 'the switches not answered', switches: null, orders: [order(6, 0)], refuses: false },
    { case: 'the orders not answered', switches: { compelCommSwitch: 1 }, orders: null, refuses: false },
  ])('$case', ({ switches, orders, refuses }) => {
    expect(mustRateFirst(switches, orders)).toBe(refuses)
  })
})

it('the report body has the fields in the service order, photo joined without blanks, jobType as typeName', () => {
  const body = reportBody({ ...filled, photos: ['/img/a.png', '/img/b.png'], region: null })
  // Comparing the list of keys checks their order too, which comparing the two bodies as objects
  // would not.
  expect(Object.keys(body)).toEqual([
    'regionId',
    'address',
    'typeName',
    'jobDetailed',
    'photo',
    'phone',
    'name',
    'jobType',
  ])
  // The missing region becomes the empty text rather than null, and the type's id 51 is sent under
  // both `typeName` and `jobType`.
  expect(body).toMatchObject({ regionId: '', typeName: 51, jobType: 51, photo: '/img/a.png,/img/b.png' })
})

// Only a positive whole number limits the pictures; a missing value, 0 and the text "3" all give
// null, meaning no limit.
it.each([
  { isPhotoNumber: 3, limit: 3 },
  { isPhotoNumber: undefined, limit: null },
  { isPhotoNumber: 0, limit: null },
  { isPhotoNumber: '3', limit: null },
])('the picture limit of $isPhotoNumber', ({ isPhotoNumber, limit }) => {
  expect(pictureLimit({ isPhotoNumber })).toBe(limit)
})
