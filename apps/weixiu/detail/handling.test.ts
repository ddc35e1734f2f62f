/*
 * Checks the rules of the handling page without rendering it: the asset number's format, and which
 * states show the form or the extra cells at the bottom.
 */
import { describe, expect, it } from 'vitest'
import type { RepairOrder } from '../../repair-common/records'
import { hasHandlingForm, refusesAssetNumber, workerCells } from './handling'

describe('the asset number, as the field is left', () => {
  // The lengths 4 and 20 pass, and 3 and 21 are the nearest refusals. The text is not trimmed
  // first, so a leading space alone refuses ' 1234'.
  it.each([
    { text: '1234', refused: false },
    { text: '1'.repeat(20), refused: false },
    { text: '123', refused: true },
    { text: '1'.repeat(21), refused: true },
    { text: '12a45', refused: true },
    { text: '12 345', refused: true },
    { text: ' 1234', refused: true },
    { text: '', refused: true },
  ])('"$text"', ({ text, refused }) => {
    expect(refusesAssetNumber(text)).toBe(refused)
  })
})

describe('the handling page by worker state', () => {
  // The cast allows an order with just the fields these cases need; `urls: null` must come out as
  // an empty picture list.
  const order = (repairType: unknown) => ({ id: 5, repairType, remark: '缺少零件', urls: null }) as RepairOrder
  // The codes come as numbers and as text, and both must match. States 6 and 7 have no form but do
  // have a status cell, and 7 adds the remark.
  it.each([
    { repairType: 0, form: true, bottom: [] },
    { repairType: '3', form: true, bottom: [] },
    { repairType: 5, form: true, bottom: [] },
    { repairType: '10', form: true, bottom: [] },
    { repairType: 6, form: false, bottom: [['维修状态', '已完工']] },
    {
      repairType: '7',
      form: false,
      bottom: [
        ['维修状态', '已退回'],
        ['备注', '缺少零件'],
      ],
    },
  ])('repairType $repairType', ({ repairType, form, bottom }) => {
    const cells = workerCells('5', order(repairType))
    expect(hasHandlingForm(order(repairType))).toBe(form)
    expect(cells.bottom.map((cell) => [cell.title, cell.value])).toEqual(bottom)
    expect(cells.top.map((cell) => cell.title)).toContain('保修区域')
    expect(cells.pictures).toEqual([])
  })
})
