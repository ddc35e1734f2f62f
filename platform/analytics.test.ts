// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { trackEvent, trackPageview, withoutTokens } from './analytics'

describe('withoutTokens', () => {
  // The last row keeps its encoded token: %3Ftoken%3Dx has no literal ? or & before the name. For
  // the same reason mytoken survives, as its match would have to start right after a separator.
  it.each([
    ['/#/iframePage?usrToken=abc', '/#/iframePage?usrToken='],
    ['/#/x?a=1&token=t1&b=2', '/#/x?a=1&token=&b=2'],
    ['/#/x?access_token=a.b.c&refresh_token=r#frag', '/#/x?access_token=&refresh_token=#frag'],
    ['/#/x?USRTOKEN=abc', '/#/x?USRTOKEN='],
    ['/#/x?mytoken=keep&tokens=keep', '/#/x?mytoken=keep&tokens=keep'],
    ['/#/news?title=%E6%96%B0%E9%97%BB', '/#/news?title=%E6%96%B0%E9%97%BB'],
    ['/#/home', '/#/home'],
    ['/#/a?next=%2Fb%3Ftoken%3Dx&token=y', '/#/a?next=%2Fb%3Ftoken%3Dx&token='],
  ])('%s', (path, expected) => {
    expect(withoutTokens(path)).toBe(expected)
  })
})

describe('the analytics queue', () => {
  beforeEach(() => {
    // Both trackers append to this window-wide array, so a fresh one keeps earlier commands out of
    // the comparison.
    window._hmt = []
  })

  it('pushes page views without token values and events as given', () => {
    trackPageview('/#/x?usrToken=secret&id=3')
    trackEvent('首页按钮', 'click', '付款码')
    // The comparison covers order too: the page view was queued first.
    expect(window._hmt).toEqual([
      ['_trackPageview', '/#/x?usrToken=&id=3'],
      ['_trackEvent', '首页按钮', 'click', '付款码'],
    ])
  })
})
