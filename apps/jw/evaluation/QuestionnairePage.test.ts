// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { notices } from '../notices.ts'
import { tapThrough, type StepperTap } from '../../../test/support/stepperTaps'
import { BLANK_PAGE, mountWithRouter } from '../../../test/support/mountWithRouter'
import { useAcademicClient } from '../frame/academicApi.ts'
import type { AcademicRequest } from '../frame/academicClient.ts'
import { useAcademicStore } from '../store.ts'
import QuestionnairePage from './QuestionnairePage.vue'

/**
 * Options are named by question and letter, so a tap on position 2 of Q1 is expected in the save
 * as "Q1-C".
 */
const grades = (id: string) =>
  ['A', 'B', 'C', 'D'].map((g, i) => ({ optionId: `${id}-${g}`, optionName: `选项${i + 1}`, isCheck: '0' }))
/**
 * In `mixed` the entry HEAD has no options and is a heading, not a question: the stepper counts
 * three steps, Q1, Q2 and the text S1.
 */
const QUESTIONNAIRES = {
  mixed: {
    targetData: [
      { targetId: 'Q1', targetName: '讲授清晰', optionData: grades('Q1') },
      { targetId: 'HEAD', targetName: '分组标题' },
      { targetId: 'Q2', targetName: '互动充分', optionData: grades('Q2') },
    ],
    suggestData: [{ suggestTypeId: 'S1', suggestTypeName: '建议' }],
  },
  choices: {
    targetData: [
      { targetId: 'C1', targetName: '一', optionData: grades('C1') },
      { targetId: 'C2', targetName: '二', optionData: grades('C2') },
      { targetId: 'C3', targetName: '三', optionData: grades('C3') },
    ],
    suggestData: [],
  },
  texts: {
    targetData: [],
    suggestData: [
      { suggestTypeId: 'T1', suggestTypeName: '收获' },
      { suggestTypeId: 'T2', suggestTypeName: '改进' },
    ],
  },
  none: { targetData: [], suggestData: [] },
}

/** The academic calls answered in process; saves answer from the list given, one per save. */
function fakeServer(questionnaire: unknown, saveAnswers: unknown[] = [{ code: 'success' }, { code: 1 }]) {
  // Has to be called before the page is opened, as it puts the fake client in place of the real
  // one. Requests are recorded before they are answered, so refused saves are found in the list
  // too.
  const sent: AcademicRequest[] = []
  useAcademicClient({
    http: undefined as never,
    request: async <T>(req: AcademicRequest) => {
      sent.push(req)
      if (req.path.endsWith('evaluationIndex')) return { code: 1, data: questionnaire } as T
      // Takes the answers off the front of the list. Once it is used up, a further save is refused
      // with a text of its own, so an unexpected save does not pass as a success.
      return (saveAnswers.shift() ?? { code: 'fail', errorMessage: '没有更多答复' }) as T
    },
  })
  return { saves: () => sent.filter((r) => r.path.endsWith('saveEvaluate')).map((r) => r.body), sent }
}

/**
 * The student address numbers its ids: `id0` is the batch, `id1` the evaluation category, `id2`
 * the course, `id3` the teacher, `id4` the notice and `id5` the school classification. The
 * differing prefixes of the values reveal a mix-up in the saved body.
 */
const STUDENT_AT = '/student/detailEvaluate?id0=B1&id1=LB1&id2=K1&id3=JS1&id4=TZ1&id5=FL1'
const IDS = {
  evaluationCategoriesId: 'LB1',
  batchId: 'B1',
  teacherId: 'JS1',
  noticeId: 'TZ1',
  schoolClassificationId: 'FL1',
  courseId: 'K1',
}

let pinia: Pinia
async function open(at = STUDENT_AT) {
  const routes = [
    '/student/evaluate',
    '/evaluate',
    { path: '/student/detailEvaluate', component: BLANK_PAGE },
    { path: '/evaluate3', component: BLANK_PAGE },
  ]
  // The page gets the same store instance that the test has active, so state set before opening is
  // what the page sees.
  return mountWithRouter(QuestionnairePage, { routes, at, plugins: [pinia], attachTo: document.body })
}

// A new store for each case, since remembered choices would otherwise mark options in the next
// one.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the questionnaire', () => {
  // In the steps a number taps the option at that position, counted from 0. The second case goes
  // Q1 B, Q2 A, then twice back from the text question to Q1, which shows that the heading is no
  // stop on the way. There C replaces B, D then replaces A on Q2, and only C and D are sent.
  it.each([
    {
      name: 'three choice questions: "请选择" without a choice, then one answer each and an empty suggest list',
      questionnaire: QUESTIONNAIRES.choices,
      steps: ['next', 0, 'next', 1, 'next', 2, 'next'] as StepperTap[],
      refusals: 1,
      target: [
        ['C1', 'C1-A'],
        ['C2', 'C2-B'],
        ['C3', 'C3-C'],
      ],
      suggest: [],
    },
    {
      name: 'back and change: each question is sent once, with the choice it was left with last',
      questionnaire: QUESTIONNAIRES.mixed,
      steps: [1, 'next', 0, 'next', 'prev', 'prev', 2, 'next', 3, 'next', { type: '很好' }, 'next'] as StepperTap[],
      refusals: 0,
      target: [
        ['Q1', 'Q1-C'],
        ['Q2', 'Q2-D'],
      ],
      suggest: [['S1', '很好']],
    },
    {
      name: 'text questions only: nothing is refused and empty texts are sent',
      questionnaire: QUESTIONNAIRES.texts,
      steps: ['next', 'next'] as StepperTap[],
      refusals: 0,
      target: [],
      suggest: [
        ['T1', ''],
        ['T2', ''],
      ],
    },
  ])('$name', async ({ questionnaire, steps, refusals, target, suggest }) => {
    const failure = vi.spyOn(notices, 'failure')
    const server = fakeServer(questionnaire)
    const { wrapper } = await open()
    await tapThrough(wrapper, steps)
    expect(failure).toHaveBeenCalledTimes(refusals)
    if (refusals) expect(failure).toHaveBeenCalledWith('请选择')
    // The comparison with a list of one also proves that nothing was saved before the last step.
    expect(server.saves()).toEqual([
      {
        ...IDS,
        target: target.map(([targetid, targetval]) => ({ targetid, targetval })),
        suggest: suggest.map(([suggestid, suggestval]) => ({ suggestid, suggestval })),
      },
    ])
    // The order of the keys needs its own check, because the comparison above ignores it.
    expect(Object.keys(server.saves()[0] as object)).toEqual([
      'evaluationCategoriesId',
      'target',
      'batchId',
      'teacherId',
      'noticeId',
      'schoolClassificationId',
      'courseId',
      'suggest',
    ])
  })

  it('shows the counter and the button texts by position, the first row filled by the main button alone', async () => {
    fakeServer(QUESTIONNAIRES.choices)
    const { wrapper } = await open()
    const seen: string[] = []
    for (const step of [0, 0, 0]) {
      // Read before the taps, because they move the page on. The third pass also submits, so its
      // texts would be gone afterwards.
      seen.push(
        `${wrapper.find('[data-test="stepper-counter"]').text()} ${wrapper.find('[data-test="stepper-prev"]').exists() ? '上一题 ' : ''}${wrapper.find('[data-test="stepper-main"]').text()}`,
      )
      await tapThrough(wrapper, [step, 'next'])
    }
    expect(seen).toEqual(['1/3 下一题', '2/3 上一题 下一题', '3/3 上一题 提交评教'])
  })

  it('a save tried again after a refusal sends the same body, the typed text included', async () => {
    const message = vi.spyOn(notices, 'plain')
    const server = fakeServer(QUESTIONNAIRES.mixed, [
      { code: 'fail', errorMessage: '评教时间已结束' },
      { code: 'success' },
    ])
    const { wrapper, router } = await open()
    await tapThrough(wrapper, [0, 'next', 1, 'next', { type: '多讲例题' }, 'next'])
    expect(message).toHaveBeenCalledWith('评教时间已结束')
    // The refusal leaves the student on the last question with the text still in the box, so the
    // save can be repeated without typing again.
    expect(wrapper.find('[data-test="stepper-counter"]').text()).toBe('3/3')
    expect((wrapper.find('[data-test="stepper-text"]').element as HTMLTextAreaElement).value).toBe('多讲例题')
    // Installed before the second save so that the timer started by its success is a fake one.
    // Only the two time-out functions are replaced; the promises of the page run on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapThrough(wrapper, ['next'])
    const [first, second] = server.saves()
    expect(second).toEqual(first)
    expect(first).toMatchObject({
      suggest: [{ suggestid: 'S1', suggestval: '多讲例题' }],
      target: [{ targetid: 'Q1' }, { targetid: 'Q2' }],
    })
    // A save that succeeded clears the remembered choices, so they do not mark the next
    // questionnaire.
    expect(useAcademicStore().evaOptCheck).toEqual([])
    // Pins the delay to exactly 1000 ms: after 999 the questionnaire is still open, one more
    // millisecond leads to the list.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/student/detailEvaluate')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/student/evaluate')
  })

  it('after "上一题" a text question shows the text typed last, not the one recorded for it', async () => {
    const server = fakeServer(QUESTIONNAIRES.texts)
    const { wrapper } = await open()
    const box = () => (wrapper.find('[data-test="stepper-text"]').element as HTMLTextAreaElement).value
    await tapThrough(wrapper, [{ type: '收获很多' }, 'next'])
    expect(box()).toBe('')
    // Going back keeps the box as it is: the text typed for T2 now stands under T1, although
    // "收获很多" was recorded there. It is not recorded for T2 either, which is why the save below
    // sends an empty text for T2 and the retyped one for T1.
    await tapThrough(wrapper, [{ type: '多些实验' }, 'prev'])
    expect(box()).toBe('多些实验')
    await tapThrough(wrapper, [{ type: '收获很大' }, 'next', 'next'])
    expect(server.saves()).toMatchObject([
      {
        suggest: [
          { suggestid: 'T1', suggestval: '收获很大' },
          { suggestid: 'T2', suggestval: '' },
        ],
      },
    ])
  })

  it('a text box takes 140 characters at most and counts the ones still free', async () => {
    fakeServer(QUESTIONNAIRES.texts)
    const { wrapper } = await open()
    // Types 150 characters, ten more than fit: 140 stay and the count of free ones stops at 0
    // instead of going negative.
    await tapThrough(wrapper, [{ type: '评'.repeat(150) }])
    expect((wrapper.find('[data-test="stepper-text"]').element as HTMLTextAreaElement).value).toHaveLength(140)
    expect(wrapper.find('[data-test="stepper-free"]').text()).toBe('0')
  })

  it('holds no button and sends nothing while the questionnaire has no question', async () => {
    const server = fakeServer(QUESTIONNAIRES.none)
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="stepper-main"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无评价题目~')
    // The whole list of requests is compared, so the one that loads the questionnaire is the only
    // one allowed.
    expect(server.sent.map((r) => r.path)).toEqual(['/student/evaluationIndex'])
  })

  it.each([
    ['a student questionnaire opens with the choices remembered since the batch was opened', STUDENT_AT, 'true'],
    [
      'a colleague questionnaire opens unmarked',
      '/evaluate3?batchId=B1&evaluationCategoriesId=LB1&courseId=K1&teacherId=JS1&noticeId=TZ1&schoolClassificationId=FL1',
      'false',
    ],
  ])('%s', async (_n, at, marked) => {
    fakeServer(QUESTIONNAIRES.choices)
    // One position per question: 2 stands for the third option of C1, the option looked at below.
    // It is set before the page opens, and both addresses get the same state, so only the address
    // decides whether it is used.
    useAcademicStore().evaOptCheck = [2, 1]
    const { wrapper } = await open(at)
    expect(wrapper.findAll('[data-test="stepper-option"]')[2].attributes('aria-checked')).toBe(marked)
  })
})
