/*
 * Checks the form rules as tables: each row changes a few fields of a valid form and names the
 * message expected on the create screen and on the settings screen.
 */
import { describe, expect, it } from 'vitest'
import { createFault, cycleOf, dayText, settingsFault, type SettingsForm } from './settingsRules'

/**
 * A form that passes both checks, so a row's outcome comes from the fields it overrides.
 */
const form = (fields: Partial<SettingsForm>): SettingsForm => ({
  pojTitle: '名称',
  pojDesc: '说明',
  oncePerAccount: true,
  startTime: '2025-03-01',
  endTime: '2025-03-31',
  ...fields,
})

describe('the create and settings checks, in order', () => {
  // The last two columns differ only for a missing day: create refuses it, while on the settings
  // screen an empty day reads as NaN and the order comparison is false. The row across a year
  // shows that the whole date counts, not just month and day.
  it.each<[string, Partial<SettingsForm>, string | undefined, string | undefined]>([
    ['a full form', {}, undefined, undefined],
    ['the same day for both', { startTime: '2025-03-10', endTime: '2025-03-10' }, undefined, undefined],
    [
      'start after end',
      { startTime: '2025-03-11', endTime: '2025-03-10' },
      '开始时间不得大于结束时间',
      '开始时间不得大于结束时间',
    ],
    [
      'start after end across a year',
      { startTime: '2026-01-01', endTime: '2025-12-31' },
      '开始时间不得大于结束时间',
      '开始时间不得大于结束时间',
    ],
    ['no name', { pojTitle: '' }, '请填写完整', '请填写完整'],
    ['no description and no dates: the first check speaks', { pojDesc: '', startTime: '' }, '请填写完整', '请填写完整'],
    ['no end date', { endTime: '' }, '开始时间和结束时间不能为空', undefined],
    ['no start date', { startTime: '' }, '开始时间和结束时间不能为空', undefined],
  ])('%s', (_case, fields, onCreate, onSettings) => {
    expect(createFault(form(fields))).toBe(onCreate)
    expect(settingsFault(form(fields))).toBe(onSettings)
  })

  it.each([
    [true, 'ONECE'],
    [false, 'EVERY_MIN'],
  ])('the switch %s sends %s', (on, cycle) => {
    expect(cycleOf({ oncePerAccount: on })).toBe(cycle)
  })

  // Padding matters beyond looks: `eightDigits` cuts the text at fixed positions, so "2025-3-7"
  // would give NaN.
  it('writes a picked day with two-digit month and day', () => {
    expect(dayText(2025, 3, 7)).toBe('2025-03-07')
  })
})
