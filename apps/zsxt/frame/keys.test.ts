// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { isStaff, storedUser } from './keys.ts'

// Every case starts from empty storage, so the null case really finds nothing under the key and no
// record is left over from the case before.
beforeEach(() => localStorage.clear())

describe('the stored user is read whatever another app left under the key', () => {
  it.each([
    [
      'this app’s record',
      '{"userName":"张沐原","userAccount":"110101200301011234","userType":"student"}',
      { userName: '张沐原', userAccount: '110101200301011234' },
    ],
    ['the water-meter app’s member record', '{"UserID":"M1","Phone":"139"}', { userName: '', userAccount: '' }],
    ['not JSON', 'signed-in', { userName: '', userAccount: '' }],
    ['JSON that is no record', '[1,2]', { userName: '', userAccount: '' }],
    [
      'fields of another type',
      '{"userName":{"first":"张"},"userAccount":12345}',
      { userName: '', userAccount: '12345' },
    ],
    ['nothing stored', null, { userName: '', userAccount: '' }],
  ])('%s', (_, stored, user) => {
    // Null means the key is left out. Passing it to `setItem` would store the text "null" instead,
    // which is another case.
    if (stored !== null) localStorage.setItem('userInfo', stored)
    expect(storedUser()).toEqual(user)
  })
})

// The identity is passed in here, so the default argument that reads the storage plays no part.
// The comparison is with the text "0" alone, which leaves '1' and the empty text on the student
// side.
it.each([
  ['0', true],
  ['2', false],
  ['1', false],
  ['student', false],
  ['', false],
])('Identity %j is staff: %s', (identity, staff) => {
  expect(isStaff(identity)).toBe(staff)
})
