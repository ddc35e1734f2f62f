// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { refuseWrites } from '../../test/support/storage'
import { isText } from '../net/listReader'
import { isAnything, isRecordList, storageCodec, VALUE_RECORD, writeItem } from './storage'

/**
 * One codec for each stored form: plain JSON, JSON under a prefixed key, and JSON inside a `value`
 * record.
 */
const shellSession = storageCodec({ area: 'session' })
const meter = storageCodec({ area: 'local', prefix: 'vesk:' })
const dispenser = storageCodec({ area: 'local', wrapper: VALUE_RECORD })

// The codecs share the browser's two storage areas and several cases reuse the key `k`, so both
// are emptied each time.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('the three storage forms read what the apps wrote before them', () => {
  // The texts as the shell, the meter app and the dispenser app put them into storage.
  it.each([
    [
      'shell session, raw JSON',
      shellSession,
      sessionStorage,
      'setuserInfo',
      '{"username":"张沐原","isOneCard":0}',
      { username: '张沐原', isOneCard: 0 },
    ],
    ['shell session, a list', shellSession, sessionStorage, 'setHomelist', '[{"pageId":1}]', [{ pageId: 1 }]],
    ['meter app, prefixed', meter, localStorage, 'vesk:userInfo', '{"UserID":"M1"}', { UserID: 'M1' }],
    ['meter app, a text', meter, localStorage, 'vesk:system', '"ios"', 'ios'],
    ['dispenser, value record', dispenser, localStorage, 'studentInfo', '{"value":{"ID":"s1"}}', { ID: 's1' }],
    ['dispenser, a number', dispenser, localStorage, 'scrollTop', '{"value":120}', 120],
  ])('%s', (_form, codec, area, storedKey, text, value) => {
    // The text goes in without the codec, so the read is tested against the stored form itself and
    // not against the codec's own output.
    area.setItem(storedKey, text)
    // The codec adds its prefix itself: `vesk:userInfo` is read as `userInfo`. Keys without the
    // prefix pass through unchanged.
    const key = storedKey.replace('vesk:', '')
    expect(codec.read(key, isAnything)).toEqual(value)
    // Emptied so that the text compared below can only come from the codec's write.
    area.clear()
    codec.write(key, value)
    expect(area.getItem(storedKey)).toBe(text)
  })

  it('keeps the meter app clear of the same names in other apps', () => {
    localStorage.setItem('userInfo', '{"admissions":true}')
    // The meter codec looks up `vesk:userInfo`, which is absent, and its removal touches that key
    // alone.
    expect(meter.read('userInfo', isAnything)).toBeUndefined()
    meter.remove('userInfo')
    expect(localStorage.getItem('userInfo')).toBe('{"admissions":true}')
  })
})

describe('a stored value that is not of its shape reads as absent', () => {
  it.each([
    ['missing', null, isRecordList, undefined],
    ['good', '[{"a":1}]', isRecordList, [{ a: 1 }]],
    ['an empty list', '[]', isRecordList, []],
    ['not JSON', '[{"a":', isRecordList, undefined],
    ['wrong type', '{"a":1}', isRecordList, undefined],
    ['a null entry', '[{"a":1},null]', isRecordList, undefined],
    ['a list entry', '[[1]]', isRecordList, undefined],
    ['JSON null', 'null', isAnything, null],
    ['a number for a text', '5', isText, undefined],
  ])('%s', (_case, text, guard, value) => {
    // A null text leaves the key unwritten. That differs from the stored text `null`, which parses
    // to a real null and passes `isAnything`, since that guard turns away only undefined.
    if (text !== null) sessionStorage.setItem('k', text)
    expect(shellSession.read('k', guard)).toEqual(value)
  })

  it.each([
    ['a bare value', '120'],
    ['JSON null', 'null'],
    ['a record without its value', '{"v":1}'],
  ])('the dispenser form with %s', (_case, text) => {
    // None of the three unwraps to a value: 120 and null are not objects, and `{"v":1}` has no
    // `value` field, so the guard is given undefined and refuses it.
    localStorage.setItem('scrollTop', text)
    expect(dispenser.read('scrollTop', isAnything)).toBeUndefined()
  })
})

describe('a storage that refuses writes', () => {
  // The refusal must not outlast its test, as the last test of this group expects a write to
  // succeed.
  afterEach(() => vi.restoreAllMocks())

  it('reports the refusal instead of throwing, in every form', () => {
    refuseWrites()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(writeItem(localStorage, 'k', 'v')).toBe(false)
    expect(shellSession.write('setHomelist', [])).toBe(false)
    expect(meter.write('userInfo', {})).toBe(false)
    expect(dispenser.writeText('scrollTop', '1')).toBe(false)
    // One warning for each of the four writes: every form goes through `writeItem` once and none
    // tries again.
    expect(warn).toHaveBeenCalledTimes(4)
  })

  it('keeps a refused value for the page where asked to, until a kept write or a removal', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const keeping = storageCodec({ area: 'session', keepRefused: true })
    // Stored before the refusal starts, so that an older value lies beneath the refused one.
    sessionStorage.setItem('service', '{"pageId":1}')
    refuseWrites()
    // The result is false even though the value is kept: it tells whether the storage took the
    // write, not whether a later read will find it.
    expect(keeping.write('service', { pageId: 2 })).toBe(false)
    // The newer answer wins over what the storage still holds; a codec without the option reads the storage.
    expect(keeping.read('service', isAnything)).toEqual({ pageId: 2 })
    expect(shellSession.read('service', isAnything)).toEqual({ pageId: 1 })
    keeping.writeText('flag', 'true')
    expect(keeping.readText('flag')).toBe('true')
    // Removal drops the copy in memory as well as the stored item; otherwise the read would still
    // give `true`.
    keeping.remove('flag')
    expect(keeping.readText('flag')).toBeNull()
    vi.mocked(sessionStorage.setItem).mockRestore()
    // An accepted write also deletes the kept copy. Reads look in memory first, so a leftover `{
    // pageId: 2 }` would hide the 3 now stored.
    expect(keeping.write('service', { pageId: 3 })).toBe(true)
    expect(sessionStorage.getItem('service')).toBe('{"pageId":3}')
    expect(keeping.read('service', isAnything)).toEqual({ pageId: 3 })
  })

  it('reports a kept write as true', () => {
    expect(writeItem(localStorage, 'k', 'v')).toBe(true)
    expect(localStorage.getItem('k')).toBe('v')
  })
})

describe('a value read whichever way it was stored', () => {
  const local = storageCodec({ area: 'local' })
  it.each([
    ['a text stored unquoted', 'bearer-abc', 'bearer-abc'],
    ['a text that looks half like JSON', '{"access_token":', '{"access_token":'],
    ['a JSON record', '{"access_token":"t1"}', { access_token: 't1' }],
    ['a JSON text', '"quoted"', 'quoted'],
    ['a number', '12', 12],
    ['an empty text', '', undefined],
    ['a key never written', null, undefined],
  ])('%s', (_case, text, value) => {
    if (text !== null) localStorage.setItem('k', text)
    // Text that parses comes back as its JSON value, so `12` returns as a number. Text that fails
    // to parse comes back whole, as the cut-off record does.
    expect(local.readValue('k')).toEqual(value)
  })
})
