// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { fakeAcademicClient, ok } from '../../../test/support/academicClient'
import { mountWithRouter } from '../../../test/support/mountWithRouter'
import { deferred } from '../../../test/support/deferred'
import { useAcademicClient } from '../frame/academicApi.ts'
import { namedIds, useCascade } from './cascade.ts'
import Process2Page from './Process2Page.vue'
import { processHandover, processRefusal } from './processRules.ts'
import { choiceFromHandover, handoverQuery, PROGRAMME_FILTERS } from './programmePages.ts'
import ResultChips from './ResultChips.vue'
import type { ResultChip } from './views.ts'

// Passing null after each test keeps one test's client from serving the next.
afterEach(() => useAcademicClient(null))

/**
 * Pairs are given id first, then name, under the record keys the majors list reads.
 */
const majors = (...pairs: Array<[string, string]>) =>
  ok(pairs.map(([annumajorId, annumajorName]) => ({ annumajorId, annumajorName })))

describe('the filter lists', () => {
  // Broken records keep their place instead of being dropped, so a picker position still points at
  // the record it was built from.
  it('keep names and ids at the same positions, a record without a field reading as empty', () => {
    expect(
      namedIds(
        [{ annumajorName: '软件工程', annumajorId: 'SE' }, { annumajorId: 'CS' }, null],
        'annumajorName',
        'annumajorId',
      ),
    ).toEqual({
      names: ['软件工程', '', ''],
      ids: ['SE', 'CS', ''],
    })
  })

  // Two reloads overlap and the older one answers last. Its two majors must not enter the list, or
  // position 0 would select MJ-SE for the academy AC-ME.
  it('take a major by the position of the latest answer, whichever answer came last', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    const answers = [first.promise, second.promise]
    const api = fakeAcademicClient({ '/annualMajorList': () => answers.shift() })
    const cascade = useCascade({ grade: '2023' })
    const before = cascade.loadMajors()
    cascade.choice.academyId = 'AC-ME'
    const latest = cascade.loadMajors()
    // The newer request is answered first, which makes the other answer outdated by the time it
    // arrives.
    second.resolve(majors(['MJ-ME', '机械设计']))
    first.resolve(majors(['MJ-SE', '软件工程'], ['MJ-CS', '计算机']))
    expect(await latest).toBe(true)
    // A superseded reload resolves false although its answer was well formed.
    expect(await before).toBe(false)
    cascade.setMajor(0)
    expect(cascade.choice).toMatchObject({ majorName: '机械设计', majorId: 'MJ-ME' })
    // The fields are read when a reload starts, so the first request still carries the empty
    // academy.
    expect(api.fieldsOf('/annualMajorList')).toEqual([
      { academyId: '', grade: '2023' },
      { academyId: 'AC-ME', grade: '2023' },
    ])
  })

  // The three replies are a good list, a null in place of the list, and an error. The last two
  // make the reload resolve false rather than reject, so the awaits pass and the first list stays.
  it('leave a list as it was after an answer without a list or a failed call', async () => {
    const replies: unknown[] = [majors(['MJ-SE', '软件工程']), { code: 1, data: null }, new Error('no answer')]
    fakeAcademicClient({ '/annualMajorList': () => replies.shift() })
    const cascade = useCascade()
    await cascade.loadMajors()
    await cascade.loadMajors()
    await cascade.loadMajors()
    expect(cascade.lists.majors.value).toEqual({ names: ['软件工程'], ids: ['MJ-SE'] })
  })
})

describe('the checks before a search', () => {
  const choice = (c: Record<string, string>) => ({
    term: '',
    grade: '',
    academyName: '',
    academyId: '',
    majorName: '',
    majorId: '',
    className: '',
    classId: '',
    ...c,
  })
  // The major page has one message for either gap, while the plan page names the grade first and
  // the major second. Both look at the major's name, not its id, and neither asks for an academy.
  it.each([
    ['major', {}, '请选择年级或专业'],
    ['major', { grade: '2023' }, '请选择年级或专业'],
    ['major', { majorName: '软件工程' }, '请选择年级或专业'],
    ['major', { grade: '2023', majorName: '软件工程' }, undefined],
    ['plan', {}, '请选择年级'],
    ['plan', { majorName: '软件工程' }, '请选择年级'],
    ['plan', { grade: '2023' }, '请选择专业'],
    ['plan', { grade: '2023', majorName: '软件工程' }, undefined],
  ])('%s with %o: %s', (page, c, refusal) => {
    expect(PROGRAMME_FILTERS[page].refusal(choice(c))).toBe(refusal)
  })

  // Each row fills one more field, which shows the order of the checks. The last row passes with
  // term and class still empty.
  it.each([
    [{}, '请选择年级'],
    [{ grade: '2023' }, '请选择院系'],
    [{ grade: '2023', academyName: '计算机学院' }, '请选择专业'],
    [{ grade: '2023', academyName: '计算机学院', majorName: '软件工程' }, undefined],
  ])('the teaching process with %o: %s', (c, refusal) => {
    expect(processRefusal(choice(c))).toBe(refusal)
  })

  // The key academyId holds a name here and yxid the id, so reading the query with the plain
  // meaning of its keys would put names where ids belong. The round trip proves that both sides
  // swap them alike.
  it('hand names under academyId and majorId, ids under yxid and zyid, and read them back', () => {
    const c = choice({
      grade: '2023',
      academyName: '计算机学院',
      academyId: 'AC-CS',
      majorName: '软件工程',
      majorId: 'MJ-SE',
    })
    const query = handoverQuery(c)
    expect(query).toEqual({
      gardeId: '2023',
      academyId: '计算机学院',
      majorId: '软件工程',
      yxid: 'AC-CS',
      zyid: 'MJ-SE',
    })
    expect(choiceFromHandover(query)).toEqual({
      grade: '2023',
      academyName: '计算机学院',
      academyId: 'AC-CS',
      majorName: '软件工程',
      majorId: 'MJ-SE',
    })
    // The teaching process uses a different handover, in which an unchosen term or class still
    // travels as an empty text.
    expect(processHandover(c)).toMatchObject({ semester: '', className: '', classId: '' })
  })
})

describe('the teaching-process results', () => {
  // The page opens with class C1 in its query and searches with it once. Choosing another grade
  // must search again without that class but with the same major.
  it('drop the class chosen before at the first chip change, keeping the major', async () => {
    const api = fakeAcademicClient({
      '/teacher/teachingProcess': ok([]),
      '/academyList': ok([
        { academyId: 'AC-CS', academyName: '计算机学院' },
        { academyId: 'AC-ME', academyName: '机械学院' },
      ]),
      '/gradeList': ok([{ gradeName: '2023' }, { gradeName: '2024' }]),
      '/semesterList': ok([]),
      '/annualMajorList': majors(['MJ-SE', '软件工程']),
    })
    // These are the keys of the teaching process handover, where academyId really is the id.
    const query = new URLSearchParams({
      gardeId: '2023',
      academyName: '计算机学院',
      academyId: 'AC-CS',
      majorName: '软件工程',
      majorId: 'MJ-SE',
      semester: '',
      className: '软工2301班',
      classId: 'C1',
    })
    const { wrapper } = await mountWithRouter(Process2Page, {
      routes: [{ path: '/process2', name: 'process2', component: Process2Page }, '/speed'],
      at: `/process2?${query.toString()}`,
    })
    // The chips are read afresh on each call, since a change on the page can replace the props.
    const chips = () => wrapper.findAllComponents(ResultChips).at(-1)!.props('chips') as ResultChip[]
    expect(chips().map((c) => c.text)).toEqual(['计算机学院', '2023级', '软件工程'])
    // Chip 1 is the grade and row 1 of its picker is 2024, the second record of the grade answer.
    chips()[1].confirm(1)
    await flushPromises()
    expect(api.fieldsOf('/teacher/teachingProcess')).toEqual([
      { semester: '', classId: 'C1', academyId: 'AC-CS', majorId: 'MJ-SE', gardeId: '2023' },
      { semester: '', classId: '', academyId: 'AC-CS', majorId: 'MJ-SE', gardeId: '2024' },
    ])
    // The grade list is asked for once, without fields, and a new grade reloads the majors
    // instead.
    expect(api.fieldsOf('/gradeList')).toEqual([{}])
    expect(api.fieldsOf('/annualMajorList').at(-1)).toEqual({ academyId: 'AC-CS', grade: '2024' })
  })
})
