/*
 * Pins down what a scanned text leads to: a payment, a location change, an in-app route or
 * nothing. Each case runs `decideScannedText` with the same token "AT", host list and page
 * address, so only the text varies. A second, separate table fixes the short date format used for
 * result times.
 */
import { describe, expect, it } from 'vitest'
import { formatShortDateTime } from '@common/util/time'
import { decideScannedText, type ScanDecision } from './scannedCode'

const trusted = ['https://platform.example.edu', 'http://localhost:3000']
/**
 * Passed in explicitly so that relative addresses resolve against a fixed page and not the test
 * runner's own location.
 */
const scanPage = 'http://localhost:3000/apps/volesd/index.html#/scan'

describe('decideScannedText', () => {
  // The token is filled in before the text is sorted by kind, so the expected addresses already
  // hold "AT" or an empty string. An empty `qrPay` is not a payment and falls through to a plain
  // location change. In-app paths are not compared as raw text: `/%52esultFu` decodes to
  // `/ResultFu` and, like `/resultSe/` with its trailing slash, opens nothing.
  it.each<[string, ScanDecision]>([
    ['', { kind: 'nothing' }],
    ['https://platform.example.edu/m.html?qrPay=MER1', { kind: 'pay', codePara: 'MER1' }],
    [
      'https://platform.example.edu/m.html?qrPay=',
      { kind: 'location', address: 'https://platform.example.edu/m.html?qrPay=' },
    ],
    // The token reaches the trusted host, the first placeholder only.
    [
      'https://platform.example.edu/p?t=${token}&u=${token}',
      { kind: 'location', address: 'https://platform.example.edu/p?t=AT&u=${token}' },
    ],
    ['http://localhost:3000/p?t=${token}', { kind: 'location', address: 'http://localhost:3000/p?t=AT' }],
    // A stranger's host gets the empty text, also when the host only looks alike.
    ['https://evil.example.com/p?t=${token}', { kind: 'location', address: 'https://evil.example.com/p?t=' }],
    [
      'https://platform.example.edu.evil.com/p?t=${token}',
      { kind: 'location', address: 'https://platform.example.edu.evil.com/p?t=' },
    ],
    ['@../vesk/index.html?usrToken=${token}', { kind: 'location', address: '../vesk/index.html?usrToken=AT' }],
    ['@//evil.example.com/x?t=${token}', { kind: 'location', address: '//evil.example.com/x?t=' }],
    // An "@" text holding a web address is a web address, the "@" included.
    ['@http://evil.example.com/?t=${token}', { kind: 'location', address: '@http://evil.example.com/?t=' }],
    ['@javascript:alert(1)', { kind: 'nothing' }],
    // Another app's result and device pages draw only what their own exchange produced: never opened from a code.
    ['@../zede/index.html#/pay?payData={"orderId":"FORGED-0001"}', { kind: 'nothing' }],
    ['@../zede/index.html#/close', { kind: 'nothing' }],
    ['@../../index.html#/WXsuc?total=200&money=100', { kind: 'nothing' }],
    ['http://localhost:3000/apps/zede/index.html#/detail?item={}', { kind: 'nothing' }],
    ['@../zede/index.html#/bill', { kind: 'location', address: '../zede/index.html#/bill' }],
    ['!backTap', { kind: 'nothing' }],
    ['/balance', { kind: 'route', path: '/balance', query: {} }],
    ['/help?from=scan&page=1', { kind: 'route', path: '/help', query: { from: 'scan', page: '1' } }],
    ['/record?t=${token}', { kind: 'route', path: '/record', query: { t: 'AT' } }],
    ['/WXsuc?total=200&money=100', { kind: 'nothing' }],
    ['/pays', { kind: 'nothing' }],
    ['/resultSe/', { kind: 'nothing' }],
    ['/%52esultFu', { kind: 'nothing' }],
  ])('%s', (text, decision) => {
    expect(decideScannedText(text, 'AT', trusted, scanPage)).toEqual(decision)
  })
})

describe('the result time text', () => {
  // Months count from 0 in `Date`, so 2 prints as 3. Month, day and hour stay unpadded while
  // minutes and seconds take two digits: 9, 7, 5 becomes 9:07:05. The dates are built in local
  // time, so the expected text holds in any time zone.
  it.each([
    [new Date(2024, 2, 5, 9, 7, 5), '2024-3-5 9:07:05'],
    [new Date(2026, 11, 31, 23, 59, 0), '2026-12-31 23:59:00'],
  ])('%s', (date, text) => {
    expect(formatShortDateTime(date.getTime())).toBe(text)
  })
})
