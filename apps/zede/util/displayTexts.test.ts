/*
 * Checks the texts and colours that the date, device-type and state helpers give for valid, empty
 * and unknown input. One fixed moment feeds the date cases as a number, as a string of digits and
 * wrapped in brackets. The code tables follow, each with at least one code that has no entry, so
 * the fallbacks are held as firmly as the known values.
 */
import { describe, expect, it } from 'vitest'
import {
  dealDate,
  dealDate1,
  dealStatus,
  dealType,
  getHourMinute,
  getMonthDay,
  getResultText,
  getStatusText,
} from './displayTexts'

// Local times, so the expectations hold in any time zone.
const july4 = new Date(2021, 6, 4, 8, 5, 9, 42).getTime()

describe('displayTexts', () => {
  it.each([
    [july4, '2021-07-04 08:05:09'],
    [String(july4), '2021-07-04 08:05:09'],
    [0, ''],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('dealDate(%j)', (value, text) => {
    expect(dealDate(value)).toBe(text)
  })

  // An offset behind the digits is ignored, so +0800 gives the same text as no offset. Digits
  // without brackets give an empty text.
  it.each([
    [`/Date(${july4})/`, '2021-07-04 08:05:09'],
    [`/Date(${july4}+0800)/`, '2021-07-04 08:05:09'],
    [String(july4), ''],
    ['()', ''],
    [undefined, ''],
  ])('dealDate1(%j)', (text, shown) => {
    expect(dealDate1(text)).toBe(shown)
  })

  it('writes month-day and hour-minute', () => {
    expect(getMonthDay(july4)).toBe('07月04日')
    expect(getHourMinute(july4)).toBe('08:05')
    expect(getMonthDay('')).toBe('')
    expect(getHourMinute(undefined)).toBe('')
  })

  it.each([
    [6, '饮水'],
    ['6', '饮水'],
    [11, '澡堂'],
    [4, '其它'],
    [7, ''],
    ['x', ''],
  ])('dealType(%j)', (code, text) => {
    expect(dealType(code)).toBe(text)
  })

  // Code 4 has no entry here, and the text '1' is not read as the number 1.
  it.each([
    [1, '未解决', '#fa5854'],
    [2, '未解决', '#fa5854'],
    [3, '处理中', '#fda42c'],
    [4, '未知', '#999'],
    [5, '已解决', '#2ecc71'],
    [6, '已取消', '#979797'],
    [7, '待解决', '#fda72c'],
    ['1', '未知', '#999'],
  ])('dealStatus(%j)', (status, text, color) => {
    expect(dealStatus(status)).toEqual({ text, color })
  })

  // Unlike dealStatus, code 4 has its own text here.
  it.each([
    [1, '未解决', '#fa5854'],
    [2, '已分配', '#222222'],
    [4, '反馈信息', '#222222'],
    [5, '已解决', '#2ECC71'],
    [7, '待解决', '#222222'],
    [9, '未知', '#222222'],
  ])('getStatusText(%j)', (status, text, color) => {
    expect(getStatusText(status)).toEqual({ text, color })
  })

  it.each([
    [20, '已修正'],
    [30, '无法修复'],
    [50, '不必处理'],
    [60, '稍后处理'],
    [40, ''],
  ])('getResultText(%j)', (code, text) => {
    expect(getResultText(code)).toBe(text)
  })
})
