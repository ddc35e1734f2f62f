/*
 * Checks the readers that turn an untyped answer, or a text from the address, into lists and
 * records a page can draw. Input of the wrong shape must come back as an empty list or undefined,
 * not as an exception. The yes rule of one save endpoint is checked here too, through
 * `settledAnswer`.
 */
import { describe, expect, it, vi } from 'vitest'
import { isRecord } from '@common/net/records'
import { settledAnswer } from './academicApi.ts'
import { firstRecord, listData, recordFromAddress } from './answers.ts'

describe('frame readers', () => {
  // In the last row the nested `[{ a: 3 }]` is dropped like `null`: a list does not count as a
  // record.
  it.each([
    ['a list', { code: 1, data: [{ a: 1 }] }, [{ a: 1 }]],
    ['a record', { code: 1, data: { a: 1 } }, []],
    ['null data', { code: 0, data: null }, []],
    ['text data', { data: 'x' }, []],
    ['no envelope', 'oops', []],
    ['a list with entries that are no records', { data: [null, { a: 1 }, 'x', 2, [{ a: 3 }]] }, [{ a: 1 }]],
  ])('listData of %s', (_n, answer, expected) => {
    expect(listData(answer)).toEqual(expected)
  })

  it('drops the entries that fail the page guard and counts them, never showing one', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const isNamed = (item: unknown): item is { name: string } => isRecord(item) && typeof item.name === 'string'
    // Of three entries one passes the guard; the numeric name and the `null` make the 2 dropped in
    // the debug line.
    expect(listData({ data: [{ name: '甲' }, { name: 7 }, null] }, isNamed, 'textbooks')).toEqual([{ name: '甲' }])
    expect(info.mock.calls).toEqual([
      ['textbooks: 3 entries, 2 malformed dropped, 0 beyond the limit of 2000 left out'],
    ])
    info.mockRestore()
  })

  it.each([
    ['first of a list', { data: [{ a: 1 }, { a: 2 }] }, { a: 1 }],
    ['a record', { data: { token: 't' } }, { token: 't' }],
    ['an empty list', { data: [] }, undefined],
    ['a list of texts', { data: ['a'] }, undefined],
  ])('firstRecord of %s', (_n, answer, expected) => {
    expect(firstRecord(answer)).toEqual(expected)
  })

  // `true` is a no because the code is compared strictly with 1 and "1".
  it.each([
    [{ code: 1 }, true],
    [{ code: '1' }, true],
    [{ code: 0 }, false],
    [{ code: '0' }, false],
    [{ code: true }, false],
    [null, false],
  ])('code 1 says yes: %j is %s', (answer, expected) => {
    expect(settledAnswer('saveSignIn', answer).ok).toBe(expected)
  })

  // The text is parsed as it stands first, then decoded. The truncated `%E4%B8` makes
  // `decodeURIComponent` throw, which must end as undefined.
  it.each([
    ['URI-encoded JSON', encodeURIComponent('{"id":"7","name":"张 三%"}'), { id: '7', name: '张 三%' }],
    ['plain JSON', '{"id":7}', { id: 7 }],
    ['a broken escape', '%E4%B8', undefined],
    ['not JSON', 'abc', undefined],
    ['a list', '[1]', undefined],
    ['absent', undefined, undefined],
  ])('recordFromAddress of %s', (_n, text, expected) => {
    expect(recordFromAddress(text)).toEqual(expected)
  })
})
