/*
 * Feeds handed-over names to the box function of each result layout and compares the lines it
 * returns. The rows pair given and empty names, because some boxes leave an empty line out while
 * the admission ones put words in its place.
 */
import { describe, expect, it } from 'vitest'
import { RESULT_LAYOUTS } from './results.ts'

describe('the box of each staff result page', () => {
  it.each([
    ['ApartmentResult', { val: '岚湾职业技术学院', lc: '' }, ['岚湾职业技术学院']],
    ['ApartmentResult', { val: '岚湾职业技术学院', lc: '东区 3 栋' }, ['岚湾职业技术学院', '东区 3 栋']],
    ['orientationResult', { school: '岚湾师范学院', nf: '' }, ['岚湾师范学院']],
    ['orientationResult', { school: '岚湾师范学院', nf: '2025' }, ['岚湾师范学院', '2025']],
    [
      'examCheck',
      { school: 'S', zshd: '2027年艺术类招生', kshd: '初试（合肥考点）' },
      ['S', '2027年艺术类招生', '初试（合肥考点）'],
    ],
    ['numberOfPeople', { msg: { xxmc: '岚湾理工学院', rxnf: '2026' } }, ['岚湾理工学院', '2026']],
    ['numberOfPeople', { msg: { xxmc: '', rxnf: '' } }, ['未选择学校', '未选择年份']],
    ['score', {}, ['未选择学校', '未选择年份']],
  ])('%s with %j', (page, names, lines) => {
    // The optional call is there for layouts whose box is null.
    expect(RESULT_LAYOUTS[page].box?.(names)).toEqual(lines)
  })

  it('the student-source result has neither box nor heading', () => {
    expect(RESULT_LAYOUTS.enrollmentResult).toMatchObject({ box: null, heading: false })
  })
})
