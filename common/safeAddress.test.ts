import { describe, expect, it } from 'vitest'
import { isWebOrRelativeAddress, webAddressOrNull } from './safeAddress'

describe('isWebOrRelativeAddress', () => {
  it.each([
    ['http://news.example.edu/a?x=1', true],
    ['https://news.example.edu/', true],
    ['HTTPS://NEWS.EXAMPLE.EDU/', true],
    ['apps/vesk/index.html?usrToken=t', true],
    ['../../index.html#/home', true],
    ['/10015/static/page.html', true],
    ['#/help', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['', false],
    ['   ', false],
  ])('%j -> %s', (address, allowed) => {
    expect(isWebOrRelativeAddress(address)).toBe(allowed)
  })
})

describe('webAddressOrNull', () => {
  const page = 'http://campus.test/apps/zede/index.html#/newsDetail?id=1'
  it.each([
    ['https://news.test/a?id=1', 'https://news.test/a?id=1'],
    ['http://news.test/a', 'http://news.test/a'],
    ['/zk-service/announcement/page/n1', 'http://campus.test/zk-service/announcement/page/n1'],
    ['../../index.html#/home', 'http://campus.test/index.html#/home'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['http://[bad', null],
    ['', null],
    ['  ', null],
  ])('%s against the page gives %s', (address, shown) => {
    expect(webAddressOrNull(address, page)).toBe(shown)
  })
})
