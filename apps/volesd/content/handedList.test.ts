/*
 * Checks what a page draws from one handed-over item: a good class's picture with its loadable
 * address or null, and a hot spot's picture. Items go in as plain objects, so reading the handed
 * JSON text is not exercised here.
 */
import { describe, expect, it } from 'vitest'
import { goodClassOf, hotSpotPicture } from './handedList'

describe('good classes', () => {
  it.each([
    ['https address', 'https://class.example.edu/live/1', 'https://class.example.edu/live/1'],
    ['http address', 'http://class.example.edu/live/1', 'http://class.example.edu/live/1'],
    ['package-relative address', '../vesk/index.html', '../vesk/index.html'],
    ['javascript: address', 'javascript:alert(1)', null],
    ['mixed-case scheme with blanks', ' JaVaScRiPt:alert(1)', null],
    ['data: address', 'data:text/html,<script>alert(1)</script>', null],
    ['empty address', '', null],
  ])('a %s loads as %j', (_label, classUrl, address) => {
    expect(goodClassOf({ sysGoodClass: { picUrl: '/p.svg', classUrl } })).toEqual({ picture: '/p.svg', address })
  })

  it('an item without its record has no picture and no address', () => {
    expect(goodClassOf({ classId: 1 })).toEqual({ picture: '', address: null })
    // A wrong type inside a present record counts as a missing field: 7 and the array both become
    // empty text, and an empty address is not loadable, hence null.
    expect(goodClassOf({ sysGoodClass: { picUrl: 7, classUrl: ['x'] } })).toEqual({ picture: '', address: null })
  })
})

describe('hot spots', () => {
  it('show the note picture, or none', () => {
    expect(hotSpotPicture({ sysNotes: { imgUrl: '/n.svg' } })).toBe('/n.svg')
    expect(hotSpotPicture({ sysNotes: null })).toBe('')
  })
})
