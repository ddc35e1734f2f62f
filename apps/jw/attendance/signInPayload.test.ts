/*
 * Checks both ends of the sign-in code: the address a lesson is written into and the lesson read
 * back from that address. Most cases make the round trip, so writer and reader have to agree on
 * field order and on which fields are encoded. Others give the reader hand-written addresses that
 * are damaged or too short.
 */
import { describe, expect, it } from 'vitest'
import { courseFieldText, readSignInAddress, signInQrPayload, type TeacherLesson } from './signInPayload.ts'

const lesson = (names: Partial<TeacherLesson> = {}): TeacherLesson => ({
  jx0408id: 'KQ-1',
  xq: '1',
  jc: '0102',
  kcjc: '高等数学',
  jsxm: '李文博',
  jsmc: '101',
  kssj: '08:00',
  jssj: '09:40',
  kkzc: '4',
  ...names,
})

/**
 * The reader takes the hash part alone, so the base address in front of "#" is cut off.
 */
const hashOf = (payload: string) => payload.slice(payload.indexOf('#'))

describe('the sign-in code', () => {
  // Encoding turns the "&" in the course name into %26; left plain, it would end the course value
  // early. The periods "0102" appear twice, as the third field and again as the tenth.
  it('carries the page address below foreUrl with ten fields, names encoded and times plain', () => {
    const text = signInQrPayload('http://h:1/apps/jw', lesson({ kcjc: 'C & D 课' }), '4', '0')
    expect(text).toBe(
      'http://h:1/apps/jw/index.html#/student/attendance?course=KQ-1,1,0102,C%20%26%20D%20%E8%AF%BE,%E6%9D%8E%E6%96%87%E5%8D%9A,101,08:00,09:40,4,0102&week=4&isdqrq=0',
    )
  })

  // A comma inside a name travels as %2C and so survives the split at ",". The room "%E6%9D%8E" is
  // sent with its "%" as %25, and one decoding restores that very text; a second would turn it
  // into a Chinese character.
  it.each([
    ['a comma', { kcjc: '数据结构, 算法' }],
    ['a blank and "&"', { jsxm: '王 & 李', jsmc: 'A B' }],
    ['"%" and what looks encoded', { kcjc: '100% 到课', jsmc: '%E6%9D%8E' }],
    ['Chinese and the unreserved marks', { kcjc: "课程-_.!~*'()", jsxm: '李文博' }],
    ['a comma in every name', { kcjc: 'a,b', jsxm: 'c,d', jsmc: 'e,f' }],
  ])('is read back field by field with %s', (_name, names) => {
    const given = lesson(names)
    const read = readSignInAddress(hashOf(signInQrPayload('http://h:1/apps/jw', given, '4', '0')))
    expect(read).toEqual({
      week: '4',
      isdqrq: '0',
      lesson: {
        jx0408id: 'KQ-1',
        xq: '1',
        jc: '0102',
        kcjc: given.kcjc,
        jsxm: given.jsxm,
        jsmc: given.jsmc,
        kssj: '08:00',
        jssj: '09:40',
        kkzc: '4',
        jcText: '0102',
      },
    })
  })

  // "%E6%" is a malformed escape on which decodeURIComponent throws, and the raw text is kept so
  // that one bad field does not cost the whole lesson.
  it('leaves a field that does not decode as it stands', () => {
    const read = readSignInAddress(
      '#/student/attendance?course=KQ-1,1,0102,%E6%,T,R,08:00,09:40,4,0102&week=4&isdqrq=0',
    )
    expect(read.lesson?.kcjc).toBe('%E6%')
  })

  it.each([
    ['no course', '#/student/attendance?week=4&isdqrq=0'],
    ['an empty course', '#/student/attendance?course=&week=4'],
    ['nine fields', '#/student/attendance?course=KQ-1,1,0102,A,B,C,08:00,09:40,4&week=4'],
    ['no query at all', '#/student/attendance'],
  ])('names no lesson with %s', (_name, hash) => {
    expect(readSignInAddress(hash).lesson).toBeNull()
  })

  // Ten empty-or-filled fields need nine commas, so the reader still finds enough fields to accept
  // the lesson.
  it('builds the course text with empty fields for what the lesson lacks', () => {
    expect(courseFieldText({ jx0408id: 'X' })).toBe('X,,,,,,,,,')
  })
})
