/*
 * Checks the letter groups built from hand-made school records, including the order of the groups
 * and of the schools within one.
 */
import { describe, expect, it } from 'vitest'
import { buildSchoolIndex } from './schoolIndex'

const school = (name: string, namePy: string | undefined) => ({ schoolId: name, name, namePy })

describe('buildSchoolIndex', () => {
  it('groups by the upper-cased initial, A to Z, in the server order, leaving out what has no letter', () => {
    const index = buildSchoolIndex([
      school('滨江', 'bjsf'),
      school('沐原', 'MYDX'),
      school('北方', 'BFLG'),
      school('无拼音', ''),
      school('缺拼音', undefined),
      school('数字', '1XY'),
      school('阿尔', 'AEDX'),
    ])
    // Both B schools keep their input order although "BFLG" would sort before "bjsf"; an empty,
    // missing or digit initial equals no letter.
    expect(index.map((g) => [g.letter, g.schools.map((s) => s.name)])).toEqual([
      ['A', ['阿尔']],
      ['B', ['滨江', '北方']],
      ['M', ['沐原']],
    ])
  })

  it('is empty for no schools', () => {
    expect(buildSchoolIndex([])).toEqual([])
  })
})
