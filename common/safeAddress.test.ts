import { describe, expect, it } from 'vitest'
import { isWebOrRelativeAddress } from './safeAddress'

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
