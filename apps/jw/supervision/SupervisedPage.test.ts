// @vitest-environment happy-dom
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { notices } from '../notices.ts'
import { fakeAcademicClient, ok } from '../../../test/support/academicClient'
import { mountWithRouter } from '../../../test/support/mountWithRouter'
import { tapThrough, type StepperTap } from '../../../test/support/stepperTaps'
import { useAcademicStore } from '../store.ts'
import SupervisedPage from './SupervisedPage.vue'
import { presentCountAccepted, supervisionSubmission, weekdayOf, readSupervisionForm } from './supervisionForm.ts'
import { currentTermName } from './lectureChoice.ts'

/**
 * Builds an item's options from their values, with isxz "1" on the first and "0" on the rest. The
 * cases that tap nothing still expect empty choice values, so this mark must not be taken for a
 * choice.
 */
const options = (...vals: string[]) => vals.map((val, i) => ({ zbmc: `选项${i + 1}`, val, isxz: i === 0 ? '1' : '0' }))
/**
 * The third target item has no optionData and gets no position in the stepper, so 观摩 follows 按时上课
 * directly. The ids are all different where the submission must keep them apart, except T1, which
 * is sent as both xnxqid and xnxq01id. The first digit of jc, 4, is sent as xq.
 */
const FORM = {
  targetData: [
    { zbmc: '等级', optionData: options('95', '85', '70') },
    { zbmc: '按时上课', optionData: options('1', '0') },
    { zbmc: '分组标题' },
    { zbmc: '观摩', optionData: options('Y', 'N') },
  ],
  text: [
    { zbmc: '听课意见', val: '原有意见' },
    { zbmc: '实到人数', val: '' },
    { zbmc: '备注说明', val: '' },
  ],
  xnxq01id: 'T1',
  tk01id: 'C1',
  tk0502id: 'B1-02',
  jx0404id: 'JX1',
  tk02id: 'K2',
  tk05id: 'B1',
  tk09id: 'L9',
  jg0101id: 'JG1',
  jc: '40102',
}

/**
 * The page gets this instance as a plugin and the tests reach it as the active one, so both see
 * the same store. A new one for each test keeps chosen options from carrying over.
 */
let pinia: Pinia
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Mounts the page as if opened for one lesson, with both endpoints faked; a test passes its own
 * save answer to play a refusal. The lesson travels as JSON in the `val` query, so it must be
 * encoded: quotes, braces and the Chinese course name are not plain query text.
 */
async function open(saveAnswer: unknown = { code: 1 }) {
  const server = fakeAcademicClient({ '/supervisor/getddpjlist': ok([FORM]), '/supervisor/savepjlist': saveAnswer })
  const lesson = { tk08id: 'L8', tk09id: 'L9', zcvalue: '5', jcvalue: '0304', xnxqid: 'T1', kcmc: '操作系统' }
  const at = `/teacher/supervised?val=${encodeURIComponent(JSON.stringify(lesson))}`
  const { wrapper } = await mountWithRouter(SupervisedPage, {
    routes: ['/teacher/lectureResult', '/teacher/supervised'],
    at: ['/teacher/lectureResult', at],
    plugins: [pinia],
  })
  return { wrapper, server }
}

// In the steps, a number taps the option with that index at the current item, and `type` fills its
// text box. Four times next reaches the present count, the fifth leads to position 5 and the sixth
// submits. In the last case the third item is tapped N, then prev returns to the second, where
// index 1 has the value 0. As the latest tap after the first item, that 0 is sent as iskgm in
// place of N.
describe('the supervision form', () => {
  // Positions: 0 等级, 1 按时上课, 2 观摩, 3 听课意见 (remark), 4 实到人数 (present count), 5 备注说明 (no box).
  it.each([
    {
      name: 'no option tapped sends both choice values empty',
      steps: ['next', 'next', 'next', 'next', { type: '35' }, 'next', 'next'],
      tkdpdjValue: '',
      iskgm: '',
      bz: '原有意见',
    },
    {
      name: 'the value tapped last at the first item is the grade',
      steps: [0, 2, 'next', 'next', 'next', 'next', { type: '35' }, 'next', 'next'],
      tkdpdjValue: '70',
      iskgm: '',
      bz: '原有意见',
    },
    {
      name: 'taps at the second and then the third item send the third one as iskgm',
      steps: [1, 'next', 1, 'next', 0, 'next', 'next', { type: '35' }, 'next', 'next'],
      tkdpdjValue: '85',
      iskgm: 'Y',
      bz: '原有意见',
    },
    {
      name: 'going back and tapping the second item again replaces iskgm',
      steps: [
        'next',
        0,
        'next',
        1,
        'prev',
        1,
        'next',
        'next',
        { type: '很好' },
        'next',
        { type: '35' },
        'next',
        'next',
      ],
      tkdpdjValue: '',
      iskgm: '0',
      bz: '很好',
    },
  ] as Array<{ name: string; steps: StepperTap[]; tkdpdjValue: string; iskgm: string; bz: string }>)(
    '$name',
    async ({ steps, tkdpdjValue, iskgm, bz }) => {
      const { wrapper, server } = await open()
      await tapThrough(wrapper, steps)
      const [sent] = server.fieldsOf('/supervisor/savepjlist')
      // Comparing entries instead of objects also fixes the order of the fields. The zc and jc
      // fields go out empty even though the form brings a jc, which is used for xq.
      expect(Object.entries(sent)).toEqual([
        ['jynr', ''],
        ['tk03id', ''],
        ['xnxqid', 'T1'],
        ['tk01id', 'C1'],
        ['tk0502id', 'B1-02'],
        ['jx0404id', 'JX1'],
        ['tk02id', 'K2'],
        ['tk05id', 'B1'],
        ['zc', ''],
        ['jc', ''],
        ['bz', bz],
        ['iskgm', iskgm],
        ['sdxsrs', '35'],
        ['tk09id', 'L9'],
        ['xnxq01id', 'T1'],
        ['jg0101id', 'JG1'],
        ['xq', '4'],
        ['tkdpdjValue', tkdpdjValue],
      ])
      // The course name kcmc is in the lesson but is not sent with the request for the form.
      expect(server.fieldsOf('/supervisor/getddpjlist')).toEqual([
        { tk08id: 'L8', tk09id: 'L9', zcvalue: '5', jcvalue: '0304', xnxqid: 'T1' },
      ])
    },
  )

  it('shows a box for the remark and the present count only, and refuses a present count that is no number', async () => {
    const failure = vi.spyOn(notices, 'failure')
    const { wrapper, server } = await open()
    // Three steps lead to the remark, which starts with the text the server gave. Two more pass
    // the empty present count without complaint, because the count is checked on submit; the last
    // tap then brings the failure notice, and no save request goes out.
    await tapThrough(wrapper, ['next', 'next', 'next'])
    expect((wrapper.find('[data-test="stepper-text"]').element as HTMLTextAreaElement).value).toBe('原有意见')
    await tapThrough(wrapper, ['next', 'next'])
    expect(wrapper.find('[data-test="stepper-title"]').text()).toBe('备注说明')
    expect(wrapper.find('[data-test="stepper-text"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="stepper-main"]').text()).toBe('提交督导')
    await tapThrough(wrapper, ['next'])
    expect(failure).toHaveBeenCalledWith('实到人数需为数字')
    expect(server.fieldsOf('/supervisor/savepjlist')).toEqual([])
  })

  it('opens with nothing marked although an earlier questionnaire left choices in the memory', async () => {
    // The choices must be in the store before the page mounts. On this form, indexes 1 and 0 would
    // mean 85 for the grade and 1 for the second item, so leftovers would show up both as marked
    // options and in the submission.
    useAcademicStore().evaOptCheck = [1, 0]
    const { wrapper, server } = await open()
    expect(wrapper.findAll('[aria-checked="true"]')).toHaveLength(0)
    await tapThrough(wrapper, ['next', 'next', 'next', 'next', { type: '35' }, 'next', 'next'])
    expect(server.fieldsOf('/supervisor/savepjlist')[0]).toMatchObject({ tkdpdjValue: '', iskgm: '' })
  })

  // Code 0 stands for a refusal here. The counter still at 6/6 shows that the user stays on the
  // last step and can submit again.
  it('a refused save shows the server message and keeps the form', async () => {
    const message = vi.spyOn(notices, 'plain')
    const { wrapper } = await open({ code: 0, errorMessage: '请选择课堂评价等级' })
    await tapThrough(wrapper, ['next', 'next', 'next', 'next', { type: '35' }, 'next', 'next'])
    expect(message).toHaveBeenCalledWith('请选择课堂评价等级')
    expect(wrapper.find('[data-test="stepper-counter"]').text()).toBe('6/6')
  })
})

describe('supervision rules', () => {
  // Converting with Number is not enough as a test: blank text becomes 0 and "Infinity" becomes a
  // number, yet both must be refused. Spaces around a count do no harm, and zero is not accepted.
  it.each([
    ['35', true],
    [' 12 ', true],
    ['0', false],
    ['', false],
    ['  ', false],
    ['三十五', false],
    ['abc', false],
    ['Infinity', false],
  ])('a present count of "%s" is accepted: %s', (typed, accepted) => {
    expect(presentCountAccepted(typed)).toBe(accepted)
  })

  // The weekday is the first character of a text, so 20304 gives 2, or the first element of an
  // array. A number is read as text, and a missing jc gives empty text.
  it.each([
    ['20304', '2'],
    [['3', '04'], '3'],
    [5, '5'],
    [undefined, ''],
  ])('the weekday of jc %j is "%s"', (jc, xq) => {
    expect(weekdayOf(jc)).toBe(xq)
  })

  // The form holds nothing but jc, so every id it would normally bring is absent. Those fields
  // must go out as empty text and not be left out or sent as undefined.
  it('sends the first element of jc and empty texts for the fields the form does not give', () => {
    const fields = supervisionSubmission(readSupervisionForm({ jc: ['6'] }), {
      remark: '',
      presentCount: '3',
      tkdpdjValue: '',
      iskgm: '',
    })
    expect(fields).toMatchObject({ xq: '6', xnxqid: '', tk09id: '', sdxsrs: '3' })
  })

  // The marked terms are filtered and the last one is taken, so 乙 wins when both are marked.
  // Without a mark there is no current term, and the name falls back to empty text, not to the
  // first row.
  it.each([
    [
      'the current term by name',
      [
        { XNXQ01ID: 'a', XNXQMC: '甲', ISDQXQ: '0' },
        { XNXQ01ID: 'b', XNXQMC: '乙', ISDQXQ: '1' },
      ],
      '乙',
    ],
    [
      'the last of several marked',
      [
        { XNXQMC: '甲', ISDQXQ: '1' },
        { XNXQMC: '乙', ISDQXQ: '1' },
      ],
      '乙',
    ],
    ['empty text when none is marked', [{ XNXQMC: '甲', ISDQXQ: '0' }], ''],
  ])('the term field starts with %s', (_n, terms, shown) => {
    expect(currentTermName(terms)).toBe(shown)
  })
})
