// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { readTabPages, tabNavigation } from './tabPages'

// The reader falls back to localStorage, so a list stored by one case would reach the next; the
// case with no stored list depends on this.
beforeEach(() => localStorage.clear())

describe('readTabPages', () => {
  it('reads the main list for type "0" and the sub list for "1"', () => {
    localStorage.setItem(
      'mainPage',
      JSON.stringify([
        {
          name: '首页',
          path: '/home',
          icon: 'https://img.example/h.png',
          actIcon: 'https://img.example/h2.png',
          index: 1,
          pageId: 5,
        },
      ]),
    )
    localStorage.setItem('subPage', JSON.stringify([{ name: '资讯', path: '/news', icon: '', actIcon: '' }]))
    expect(readTabPages('0')).toEqual([
      {
        name: '首页',
        path: '/home',
        icon: 'https://img.example/h.png',
        actIcon: 'https://img.example/h2.png',
        index: 1,
        pageId: 5,
      },
    ])
    // Both keys are filled at this point, so reading the wrong one would show as /home.
    expect(readTabPages('1').map((t) => t.path)).toEqual(['/news'])
  })

  it.each([
    ['missing', null],
    ['not JSON', '[{'],
    ['not a list', '{"path":"/home"}'],
  ])('gives no tabs when the list is %s', (_label, stored) => {
    // For null the key stays unset, because setItem would store the text 'null' instead of leaving
    // it missing.
    if (stored !== null) localStorage.setItem('mainPage', stored)
    expect(readTabPages('0')).toEqual([])
  })

  it('drops tabs whose path is no local route and pictures that are no web address', () => {
    localStorage.setItem(
      'mainPage',
      JSON.stringify([
        { name: 'a', path: 'https://evil.example/' },
        { name: 'b', path: '//evil.example/x' },
        { name: 'c', path: 7 },
        { name: '我的', path: '/user', icon: 'javascript:alert(1)', actIcon: 'data:text/html,x' },
      ]),
    )
    // Three entries fall to the path check: one lacks the leading slash, one starts with two
    // slashes, which a browser takes as another host, and 7 is no text. A bad picture is milder:
    // the tab stays and the picture becomes empty text.
    expect(readTabPages('0')).toEqual([{ name: '我的', path: '/user', icon: '', actIcon: '' }])
  })
})

describe('tabNavigation', () => {
  it.each([
    ['/college', 'push'],
    ['/home', 'replace'],
    ['/user', 'replace'],
    ['/news', 'replace'],
  ])('%s %s', (path, expected) => {
    // Only /college is pushed, so going back from it returns to the entry before; switching
    // between the other tabs does not lengthen the history.
    expect(tabNavigation(path)).toBe(expected)
  })
})
