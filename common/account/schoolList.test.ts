// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { checkedData, RET_CODE } from '../net/envelopes'
import { isSchoolPage, loadSchoolList, readSchoolRecords, schoolBaseUrl } from './schoolList'

// The cases share one local storage, and the row without a list needs the key to be absent.
beforeEach(() => localStorage.clear())

/**
 * The first and last entries both answer to 12, one as text and one as a number, so a lookup has
 * to stop at the first and give "/card/12".
 */
const list = JSON.stringify([
  { code: '12', address: '/card/12' },
  { code: 7, address: '/card/7' },
  { code: 12, address: '/second' },
])

describe('schoolBaseUrl', () => {
  it.each<[string, unknown, string | null, string, number]>([
    ['schoolId 12 matches the code "12"', 12, list, '/card/12', 0],
    ['a text id matches a number code', '7', list, '/card/7', 0],
    ['no entry for the school', 99, list, '', 0],
    ['a list that is no JSON counts as stored', 12, '{', '', 0],
    ['no list: the hook starts a load', 12, null, '', 1],
    ['no token record', undefined, list, '', 0],
  ])('%s', (_label, schoolId, stored, expected, loads) => {
    if (schoolId !== undefined) localStorage.setItem('authInfo', JSON.stringify({ access_token: 't', schoolId }))
    // A null row leaves the key absent, the one condition under which the hook runs. The text "{"
    // cannot be parsed, yet it is not null, so that row gives "" without a load.
    if (stored !== null) localStorage.setItem('schoolLsit', stored)
    const onMissing = vi.fn()
    expect(schoolBaseUrl(onMissing)).toBe(expected)
    expect(onMissing).toHaveBeenCalledTimes(loads)
  })
})

describe('loadSchoolList', () => {
  // A request layer's fetch of the list: the checked schools of an answer that said yes, or a rejection.
  const fetched = (body: () => Promise<unknown>) => () =>
    body().then((answer) => readSchoolRecords(checkedData(RET_CODE, answer, isSchoolPage)))

  // The second record lacks only the optional address and is kept; the third lacks the required
  // school id and is dropped.
  const answer = {
    retCode: 200,
    message: '',
    data: {
      records: [
        { schoolId: 1001, name: '沐原大学', address: '/cardserver' },
        { schoolId: 1002, name: '北方理工学院' },
        { name: 'no id' },
      ],
    },
  }

  it('stores the code and address of every school with an id and a name', async () => {
    // The missing address of 1002 becomes "", so each stored entry still has the text address that
    // the reading side filters on.
    await expect(loadSchoolList(fetched(() => Promise.resolve(answer)))).resolves.toEqual([
      { code: 1001, address: '/cardserver' },
      { code: 1002, address: '' },
    ])
    expect(JSON.parse(localStorage.getItem('schoolLsit')!)).toEqual([
      { code: 1001, address: '/cardserver' },
      { code: 1002, address: '' },
    ])
  })

  // Each of these has to reach `loadSchoolList` as a rejection: a fetch that resolved with an
  // empty array would go on to store it over the old list.
  it.each<[string, () => Promise<unknown>]>([
    ['a refusal', () => Promise.resolve({ retCode: 500, message: '系统繁忙', data: null })],
    ['an answer without records', () => Promise.resolve({ retCode: 200, message: '', data: {} })],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('resolves with no schools and keeps the stored list after %s', async (_label, fetchBody) => {
    localStorage.setItem('schoolLsit', list)
    await expect(loadSchoolList(fetched(fetchBody))).resolves.toEqual([])
    // Compares the raw text, so even a rewrite with equal entries in another format would show.
    expect(localStorage.getItem('schoolLsit')).toBe(list)
  })
})
