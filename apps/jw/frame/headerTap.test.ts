/*
 * Checks where a header tap leads, given its type, route and sign-on flag, and when the back arrow
 * is drawn.
 */
import { describe, expect, it } from 'vitest'
import { headerTap, showsBackArrow } from './headerTap.ts'

describe('a page header tap', () => {
  it.each([
    ['type "0" opens its route', { type: '0', route: '/homeIndex' }, { go: 'path', path: '/homeIndex' }],
    [
      'type "0" opens its route also after the outside sign-on',
      { type: '0', route: '/homeIndex', casLogin: 'true' },
      { go: 'path', path: '/homeIndex' },
    ],
    ['no type goes back', {}, { go: 'back' }],
    ['no type after the outside sign-on does nothing', { casLogin: 'true' }, { go: 'none' }],
    [
      'a student header takes "name,x" as a path',
      { type: '0', route: 'adjustList,1' },
      { go: 'path', path: 'adjustList,1' },
    ],
    [
      'a teacher header takes "name,x" as a route name',
      { type: '0', route: 'adjustList,{"a":1}', routeNames: true },
      { go: 'name', name: 'adjustList' },
    ],
    [
      'a teacher header takes a route without "," as a path',
      { type: '0', route: '/homeIndex', routeNames: true },
      { go: 'path', path: '/homeIndex' },
    ],
  ])('%s', (_n, settings, expected) => {
    // With routeNames the route is cut at its first comma, so 'adjustList,{"a":1}' gives the name
    // "adjustList" and drops the rest. Without that setting the comma has no meaning and the whole
    // text stays a path.
    expect(headerTap(settings)).toEqual(expected)
  })

  it.each([
    [null, true],
    ['', true],
    ['true', false],
  ])('casLogin %j shows the arrow: %s', (casLogin, expected) => {
    // The flag is judged by whether it has text, not by its value, so null and the empty string
    // both keep the arrow.
    expect(showsBackArrow(casLogin)).toBe(expected)
  })
})
