// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { refuseWrites } from '../../test/support/storage'
import {
  readNoteCards,
  readPageList,
  readPortalUser,
  readSchoolList,
  storePageList,
  storePortalUser,
} from './portalSession'
import { wipeSession } from '@common/account/session'

describe('storePortalUser', () => {
  beforeEach(() => sessionStorage.clear())

  // The flag comes from Number(isOneCard) === 1, so 1 and '1' give 'false'. A missing value
  // becomes NaN, which is not 1, and so counts as bound.
  it.each([
    [1, 'false'],
    ['1', 'false'],
    [0, 'true'],
    [2, 'true'],
    [undefined, 'true'],
  ])('isOneCard %j stores isOneCardBind %s with the record', (isOneCard, bound) => {
    storePortalUser({ username: '张沐原', isOneCard })
    expect(sessionStorage.getItem('isOneCardBind')).toBe(bound)
    // In the undefined case JSON drops the isOneCard key; toEqual still passes because it treats
    // an undefined property as absent.
    expect(JSON.parse(sessionStorage.getItem('setuserInfo') ?? '{}')).toEqual({ username: '张沐原', isOneCard })
  })
})

describe('the shell session readers', () => {
  // Both areas are emptied because the school list is read from local storage and the other values
  // from session storage.
  beforeEach(() => {
    sessionStorage.clear()
    localStorage.clear()
  })
  const page = { pageId: 7, sysPage: { pageName: '首页', pageUrl: '/home' } }

  // One bad entry makes the whole page list unreadable: the good page beside null is not returned
  // either, and the answer is null rather than a shortened list.
  it.each([
    ['good', JSON.stringify([page]), [page]],
    ['missing', null, null],
    ['not JSON', '[{"pageId":', null],
    ['wrong type', JSON.stringify(page), null],
    ['a null entry', JSON.stringify([page, null]), null],
    ['a page without sysPage', JSON.stringify([page, { pageId: 8 }]), null],
  ])('setHomelist %s', (_case, text, pages) => {
    // A null text leaves the key unset, which is the missing case.
    if (text !== null) sessionStorage.setItem('setHomelist', text)
    expect(readPageList()).toEqual(pages)
  })

  it.each([
    ['good', '{"username":"张沐原"}', { username: '张沐原' }],
    ['missing', null, null],
    ['not JSON', '{"username"', null],
    ['a list', '[]', null],
    ['a text', '"张沐原"', null],
  ])('setuserInfo %s', (_case, text, record) => {
    if (text !== null) sessionStorage.setItem('setuserInfo', text)
    expect(readPortalUser()).toEqual(record)
  })

  // Strict like the page list, but the fallback is an empty list, so callers can loop over it
  // without a null check.
  it.each([
    ['good', '[{"notesId":1,"imgUrl":"a.png"}]', [{ notesId: 1, imgUrl: 'a.png' }]],
    ['missing', null, []],
    ['not JSON', '[{', []],
    ['wrong type', '{"notesId":1}', []],
    ['a null entry', '[{"notesId":1},null]', []],
    ['an entry without its id', '[{"imgUrl":"a.png"}]', []],
  ])('the note cards under list %s', (_case, text, cards) => {
    if (text !== null) sessionStorage.setItem('list', text)
    expect(readNoteCards()).toEqual(cards)
  })

  // Here bad entries are dropped one by one: of three, null and the one without an address go, and
  // the one whose code is the text "1002" stays.
  it.each([
    ['good', '[{"code":1001,"address":"/cardserver"}]', [{ code: 1001, address: '/cardserver' }]],
    ['missing', null, []],
    ['not JSON', '[{"code"', []],
    ['wrong type', '{"code":1001}', []],
    [
      'null and broken entries next to a good one',
      '[null,{"code":1},{"code":"1002","address":"/b"}]',
      [{ code: '1002', address: '/b' }],
    ],
  ])('schoolLsit %s', (_case, text, list) => {
    if (text !== null) localStorage.setItem('schoolLsit', text)
    expect(readSchoolList()).toEqual(list)
  })

  it("keeps going when the storage is full, with the answers for the page's life until the session ends", () => {
    refuseWrites()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(() => storePageList([page])).not.toThrow()
    expect(() => storePortalUser({ username: '张沐原' })).not.toThrow()
    // Nothing reached the storage, so the two reads that follow can only be answered from the
    // copies kept in memory.
    expect(sessionStorage.getItem('setHomelist')).toBeNull()
    expect(readPageList()).toEqual([page])
    expect(readPortalUser()).toEqual({ username: '张沐原' })
    // Ending the session must drop those copies too, or the previous user's pages and record would
    // stay readable.
    wipeSession()
    expect(readPageList()).toBeNull()
    expect(readPortalUser()).toBeNull()
  })
})
