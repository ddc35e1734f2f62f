/*
 * Covers how whatever a failed step hands over, be it a text, a server answer, an HTTP error or a
 * wrapped failure, becomes the form of one alert. The same situations are tried raw and wrapped,
 * and must end in the same kind. The time is passed in, so the note on the system page can be
 * compared exactly.
 */
import { AnswerRefused, RequestFailure } from '@common/net/failures'
import { HttpError } from '@common/net/http'
import { describe, expect, it } from 'vitest'
import { chooseAlertForm } from './alertForm'

/**
 * Months count from 0, so 6 is July and the note reads 2024.07.04; the one-digit hour, minute and
 * second check the zero padding.
 */
const now = new Date(2024, 6, 4, 8, 5, 9)

function httpFailure(status: number): HttpError {
  const config = { headers: {} }
  return new HttpError('Request failed with status code ' + status, 'ERR_BAD_RESPONSE', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data: {},
  })
}

// `toMatchObject` compares just the fields a case names, so each lists what sets its form apart.
// For Bluetooth that includes the text, built from the message with the error code in brackets.
describe('chooseAlertForm', () => {
  it.each([
    ['a plain text', '设备正在忙', { kind: 'dialog', title: '提示', text: '设备正在忙' }],
    ['Code -45', { Code: -45, Message: '请稍后' }, { kind: 'dialog', text: '请稍后' }],
    ['an HTTP 502', httpFailure(502), { kind: 'network', title: '网络连接失败', buttonText: '我知道了' }],
    ['a network error', new HttpError('Network Error', 'ERR_NETWORK'), { kind: 'network', text: 'Network Error' }],
    [
      'a time-out',
      new HttpError('timeout of 8000ms exceeded', 'ECONNABORTED'),
      { kind: 'timeout', title: '当前网络超时' },
    ],
    [
      'Bluetooth',
      { error: 'bt10003', errorMessage: '连接失败' },
      { kind: 'bluetooth', title: '蓝牙连接失败', text: '连接失败 (bt10003)' },
    ],
    ['a service code of 0', { code: 0, data: {}, message: '无' }, { kind: 'dialog', text: '无' }],
  ])('%s', (_name, content, expected) => {
    expect(chooseAlertForm(content, '提示', now)).toMatchObject(expected)
  })

  // Both ends of the system range, -1 and -100, are tried, with `Code` and `code` alike. An answer
  // without a message gets a default text, and the code is always appended.
  it.each([
    [{ Code: -46, Message: '数据库异常' }, '数据库异常 (-46)'],
    [{ Code: -1 }, '系统访问异常 (-1)'],
    [{ code: -100, message: '维护中' }, '维护中 (-100)'],
  ])('shows the system-error page for %j', (content, text) => {
    expect(chooseAlertForm(content, '提示', now)).toEqual({
      kind: 'system',
      title: '别紧张，系统正在修复中，请稍后再试',
      text,
      note: '触发时间：2024.07.04  08:05:09',
      buttonText: '返回页面',
    })
  })

  // -101 lies one past the end of the range, and 4115 is positive; both stay dialogs under the
  // caller's title.
  it('keeps codes outside the system range as dialogs', () => {
    expect(chooseAlertForm({ Code: -101, Message: 'x' }, '标题', now).kind).toBe('dialog')
    expect(chooseAlertForm({ Code: 4115, Message: 'x' }, '标题', now)).toMatchObject({ kind: 'dialog', title: '标题' })
  })

  // A wrapped failure is judged by what it carries: a refusal by its envelope, a malformed answer
  // by its body, the others by status or kind. With both `msg` and `message` present, the longer
  // `message` is shown.
  it.each([
    [
      'a refusal, by the answer it carries',
      new AnswerRefused({ Code: -46, Message: '数据库异常' }, '数据库异常'),
      { kind: 'system', text: '数据库异常 (-46)' },
    ],
    [
      'a refusal of the service',
      new AnswerRefused({ code: 1, msg: '余额不足', message: '校园卡余额不足' }, '校园卡余额不足'),
      { kind: 'dialog', title: '提示', text: '校园卡余额不足' },
    ],
    [
      'an answer that could not be used, by its body',
      new RequestFailure(200, '<html>', false, 'malformed'),
      { kind: 'dialog', text: '<html>' },
    ],
    [
      'an HTTP 502',
      new RequestFailure(502, {}, false, 'status', 'Request failed with status code 502'),
      { kind: 'network', title: '网络连接失败', text: 'Request failed with status code 502' },
    ],
    [
      'no answer',
      new RequestFailure(undefined, undefined, false, 'unreachable', 'Network Error'),
      { kind: 'network', text: 'Network Error' },
    ],
    [
      'a time-out',
      new RequestFailure(undefined, undefined, true, 'timeout', 'timeout of 8000ms exceeded'),
      { kind: 'timeout', title: '当前网络超时', text: 'timeout of 8000ms exceeded' },
    ],
  ])('a failed call: %s', (_name, failure, expected) => {
    expect(chooseAlertForm(failure, '提示', now)).toMatchObject(expected)
  })
})
