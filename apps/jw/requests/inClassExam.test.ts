/*
 * Follows the in-class exam form from the state of a course through its ordered checks to the
 * query and filing fields, and back from a stored answer into a form. Cases that need a partly
 * filled form build it with `formUpTo`, so the number of steps alone decides which check fails
 * first. The shared course and answer are only read; changes go to fresh forms or spread copies.
 * The last block drives the held chip choice directly, without mounting a component.
 */
import { describe, expect, it } from 'vitest'
import { useHeldChoice } from './heldChoice.ts'
import { reviewerChips } from '../frame/reviewerChips.ts'
import {
  applicationFiling,
  applicationState,
  chooserPeople,
  chooserRefusal,
  emptyExamForm,
  filingRefusal,
  periodChoice,
  slotQuery,
  storedForm,
  storedWeek,
  type ExamForm,
} from './inClassExam.ts'

/**
 * A raw course row under the server's field names. Its term `xnxq01id` keeps that name in a room
 * query but is filed as `xnxqid`.
 */
const course = {
  kcmc: '数据结构',
  stkssqid: 'SQ-1',
  jx0404id: 'JX-1',
  xnxq01id: '2025-2026-2',
  xm: '李文博',
  iswfmes: '0',
}

/** A form complete up to the given step. */
function formUpTo(steps: number): ExamForm {
  const form = emptyExamForm()
  // The order must match the order of the checks, so that with n steps done check n, counted from
  // 0, fails first. Each step assigns a new object, since `type`, `week` and `weekday` of an empty
  // form share the one `NO_CHOICE`.
  const fill: Array<(f: ExamForm) => void> = [
    (f) => (f.type = { text: '闭卷', value: '01' }),
    (f) => (f.week = { text: '第17周', value: '17' }),
    (f) => (f.weekday = { text: '三', value: '3' }),
    (f) => (f.periods = { text: '03-05', start: '03', end: '05' }),
    (f) => (f.rooms = { names: '一教201,二教305', codes: 'JS-201,JS-305' }),
    (f) => (f.invigilators = { names: '吴敏', codes: 'JG-0103' }),
  ]
  fill.slice(0, steps).forEach((step) => step(form))
  return form
}

describe('application states', () => {
  it.each([
    ['', '申请', 'open', false],
    ['0', '申请', 'open', true],
    ['3', '申请', 'reviewers', true],
    ['1', '查看', 'readonly', true],
    ['2', '查看', 'readonly', true],
    [undefined, '申请', 'open', false],
  ])('state %o: button %s, form %s, stored read %s', (iswfmes, button, form, readsStored) => {
    expect(applicationState(iswfmes)).toEqual({ button, form, readsStored })
  })

  // "toString" needs the own-key test: a plain index would find the method inherited from
  // `Object.prototype` and return it as a state.
  it.each(['9', '4', ' ', 'toString'])('state %o has no button and no form', (iswfmes) => {
    expect(applicationState(iswfmes)).toBeUndefined()
  })
})

describe('the period choice', () => {
  // Equal periods are refused too. The texts compare rightly only because of the leading zero:
  // "09" < "10" holds, while "9" < "10" would not.
  it.each([
    ['03', '03', undefined],
    ['05', '03', undefined],
    ['12', '01', undefined],
    ['03', '05', { text: '03-05', start: '03', end: '05' }],
    ['09', '10', { text: '09-10', start: '09', end: '10' }],
  ])('%s to %s gives %o', (start, end, periods) => {
    expect(periodChoice(start, end)).toEqual(periods)
  })
})

describe('checks in order', () => {
  const slot = ['考试类型不能为空', '考试周次不能为空', '考试星期不能为空', '考试节次不能为空']
  // The index serves as both the steps done and the place of the expected message: 2 steps leave
  // the weekday missing, which is message 2.
  it.each(slot.map((message, steps) => [steps, message]))('a chooser with %i steps done says %s', (steps, message) => {
    expect(chooserRefusal(formUpTo(steps))).toBe(message)
  })
  it('a chooser opens once the periods are in, rooms or not', () => {
    expect(chooserRefusal(formUpTo(4))).toBeUndefined()
  })

  it.each([...slot, '考试教室不能为空', '监控老师不能为空'].map((message, steps) => [steps, message]))(
    'a filing with %i steps done says %s',
    (steps, message) => {
      expect(filingRefusal(formUpTo(steps))).toBe(message)
    },
  )
  it('a filing needs no reviewer', () => {
    expect(filingRefusal(formUpTo(6))).toBeUndefined()
  })

  // The check reads the codes, not the names. A held choice of "全部" alone has this very shape, so
  // it cannot be filed as a room.
  it('rooms named but without codes are no rooms', () => {
    const form = formUpTo(6)
    form.rooms = { names: '全部', codes: '' }
    expect(filingRefusal(form)).toBe('考试教室不能为空')
  })
})

describe('the filing', () => {
  it('carries the fields in order, untouched switches as sfjcsqkc 1 and the other four 0, no reviewer as empty', () => {
    const filing = applicationFiling(course, formUpTo(6))
    // Entries are compared as arrays because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(filing)).toEqual(
      Object.entries({
        stkssqid: 'SQ-1',
        userids: '',
        jx0404id: 'JX-1',
        xnxqid: '2025-2026-2',
        zc: '17',
        xq: '3',
        jc: '03',
        jc2: '05',
        jsid: 'JS-201,JS-305',
        jsmc: '一教201,二教305',
        jklsid: 'JG-0103',
        jkls: '吴敏',
        jsxm: '李文博',
        kslx: '01',
        type: 'add',
        jcxssj: '0',
        jcjklssj: '0',
        jckcsj: '0',
        sfjcsqkc: '1',
        jcbjsj: '0',
      }),
    )
  })

  it('a room query sends the slot and the first switch, a search its text under the field the server reads', () => {
    const form = formUpTo(4)
    // This switch starts on, so the "0" expected below can only come from the form.
    form.switches.sfjcsqkc = false
    const slot = { jx0404id: 'JX-1', xnxq01id: '2025-2026-2', zc: '17', xq: '3', ksjc: '03', jsjc: '05', sfjcsqkc: '0' }
    expect(slotQuery(course, form)).toEqual(slot)
    expect(slotQuery(course, form, { field: 'jsmch', text: '一教' })).toEqual({ ...slot, jsmch: '一教' })
    expect(chooserPeople('rooms', { data: [{ jsid: 'JS-1', jsmc: '一教101' }] })).toEqual([
      { name: '一教101', id: 'JS-1' },
    ])
    expect(chooserPeople('invigilators', { data: [{ jg0101id: 'JG-1', xm: '吴敏' }] })).toEqual([
      { name: '吴敏', id: 'JG-1' },
    ])
  })
})

describe('a stored application', () => {
  const types = [
    { text: '闭卷', value: '01' },
    { text: '开卷', value: '02' },
  ]
  const weeks = [
    { text: '第16周', value: '16' },
    { text: '第17周', value: '17' },
  ]
  // The period bounds `jc` and `jc2` and the reviewers sit beside `map`, while `ksjc` inside it
  // gives just the shown text.
  const answer = {
    code: 1,
    map: {
      kslx: '02',
      kszc: '17',
      ksxq: '7',
      ksjc: '05-06',
      ksjs: 'JS-305',
      jsmc: '二教305',
      jklsid: 'JG-0107',
      jkls: '王晓',
      isksct: '0',
      isbjct: '1',
      isxsct: '1',
      islsct: 'true',
      isjsct: 1,
    },
    jc: '05',
    jc2: '06',
    userids: [
      { userrealname: '郑主任', userids: 'KW-ZHENG' },
      { userrealname: '冯老师', userids: 'KW-FENG' },
    ],
  }

  it('fills every field from its codes, each switch on only for "1" (as text or number)', () => {
    const form = storedForm(answer, types, emptyExamForm())
    // The week stays empty although the answer holds "17", because `storedForm` passes on the week
    // of the form it was given.
    expect(form).toEqual({
      type: { text: '开卷', value: '02' },
      week: { text: '', value: '' },
      weekday: { text: '日', value: '7' },
      periods: { text: '05-06', start: '05', end: '06' },
      rooms: { names: '二教305', codes: 'JS-305' },
      invigilators: { names: '王晓', codes: 'JG-0107' },
      reviewers: { names: '郑主任,冯老师', codes: 'KW-ZHENG,KW-FENG' },
      switches: { sfjcsqkc: false, jcbjsj: true, jcxssj: true, jcjklssj: false, jckcsj: true },
    })
    expect(storedWeek(answer, weeks)).toEqual({ text: '第17周', value: '17' })
  })

  it('leaves a field empty whose code is in no list, and keeps the reviewers held when none is stored', () => {
    const held = { ...emptyExamForm(), reviewers: { names: '冯老师', codes: 'KW-FENG' } }
    // "99" is in no type row and "8" lies past the last weekday row, "7".
    const form = storedForm({ ...answer, map: { ...answer.map, kslx: '99', ksxq: '8' }, userids: [] }, types, held)
    expect(form.type).toEqual({ text: '', value: '' })
    expect(form.weekday).toEqual({ text: '', value: '' })
    expect(form.reviewers).toEqual({ names: '冯老师', codes: 'KW-FENG' })
    expect(storedWeek(answer, [])).toEqual({ text: '', value: '' })
  })
})

describe('a held chip choice', () => {
  it('keeps what it holds until the first tap, which takes the marked chips; "全部" alone holds no codes', () => {
    const choice = useHeldChoice()
    choice.hold('一教201', 'JS-201')
    // Loading chips leaves the held choice alone. "全部" takes index 0, so the two rooms are at 1
    // and 2.
    choice.chips.value = reviewerChips([
      { name: '一教101', id: 'JS-101' },
      { name: '二教305', id: 'JS-305' },
    ])
    expect([choice.person.value, choice.personId.value]).toEqual(['一教201', 'JS-201'])
    choice.personTap(2)
    expect([choice.person.value, choice.personId.value]).toEqual(['二教305', 'JS-305'])
    // A further tap adds to the marks, and the names come out in chip order, not in tap order.
    choice.personTap(1)
    expect([choice.person.value, choice.personId.value]).toEqual(['一教101,二教305', 'JS-101,JS-305'])
    choice.personTap(0)
    expect([choice.person.value, choice.personId.value]).toEqual(['全部', ''])
  })
})
