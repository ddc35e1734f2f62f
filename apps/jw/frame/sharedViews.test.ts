// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountWithRouter } from '../../../test/support/mountWithRouter'
import PickerPopup from './PickerPopup.vue'
import ReviewerChips from './ReviewerChips.vue'
import { reviewerChips, useReviewerChips } from './reviewerChips.ts'
import { sortedRows, type TableColumn } from './sortedRows.ts'
import StripedTable from './StripedTable.vue'
import StudentHeader from './StudentHeader.vue'
import TeacherHeader from './TeacherHeader.vue'
import TeachingWeekPicker from './TeachingWeekPicker.vue'
import { filterRows, filterValue } from './pickerRows.ts'

/**
 * The last entry has a name that differs from its path, so the teacher header case can tell
 * navigation by name from navigation by path.
 */
const routes = [
  '/homeIndex',
  '/here',
  '/before',
  { path: '/teacher/examine/adjustList', name: 'adjustList', component: { render: () => null } },
]

describe('page headers', () => {
  // Each row ends with the path expected after the tap. The page starts on /here with /before
  // behind it, so /before means the header went back and /here means it stayed.
  it.each([
    ['a student header without type goes back', StudentHeader, {}, '/before'],
    [
      'a header of type "0" opens its route, also without an arrow',
      StudentHeader,
      { type: '0', route: '/homeIndex', casLogin: 'true' },
      '/homeIndex',
    ],
    ['a header without type after the outside sign-on stays', StudentHeader, { casLogin: 'true' }, '/here'],
    [
      'a teacher header goes to the route named before ","',
      TeacherHeader,
      { type: '0', route: 'adjustList,{"id":1}' },
      '/teacher/examine/adjustList',
    ],
  ])('%s', async (_n, component, props, landing) => {
    const { wrapper, router } = await mountWithRouter(component, {
      routes,
      at: ['/before', '/here'],
      props: { title: '成绩查询', ...props },
    })
    // The arrow is expected to be missing in exactly the rows that pass casLogin. The tap below
    // goes to the header's tap area instead of the arrow, so it works in those rows as well.
    expect(wrapper.find('[data-test="header-arrow"]').exists()).toBe(!('casLogin' in props))
    await wrapper.find('[data-test="header-tap"]').trigger('click')
    // Navigation may finish in a later task than the click, which flushing promises alone need not
    // cover, so the path is read after a short wait.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(landing)
  })
})

describe('ReviewerChips', () => {
  it('opens on the field, highlights the chosen chips and shows the names', async () => {
    const choice = useReviewerChips(
      reviewerChips([
        { name: '赵审核', id: 'R1' },
        { name: '钱教务', id: 'R2' },
      ]),
    )
    // Attached to the body because the chips and the confirm button are looked up through
    // document, not through the wrapper.
    const wrapper = mount(ReviewerChips, { props: { choice }, attachTo: document.body })
    await wrapper.find('[data-test="reviewer-field"]').trigger('click')
    expect(choice.popupShown.value).toBe(true)
    const chip = (name: string) =>
      [...document.querySelectorAll<HTMLButtonElement>('.jw-reviewers__chip')].find(
        (b) => b.textContent?.trim() === name,
      )!
    // Tapped in reverse list order; the ids and names below still come out as R1 before R2.
    chip('钱教务').click()
    chip('赵审核').click()
    await flushPromises()
    expect(chip('赵审核').getAttribute('aria-pressed')).toBe('true')
    expect(choice.personId.value).toBe('R1,R2')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('赵审核,钱教务')
    document.querySelector<HTMLElement>('[data-test="reviewer-confirm"]')!.click()
    // Needs no flush: the ref changes during the click itself, and only the rendered page lags
    // behind.
    expect(choice.popupShown.value).toBe(false)
    // Takes the markup out of the body again, so that later document queries do not find elements
    // of this case.
    wrapper.unmount()
  })
})

describe('pickers', () => {
  it('a filter picker sends empty text for its first row', () => {
    // The row for no choice is put in front, so index 0 gives empty text and the first real term
    // sits at index 1.
    const rows = filterRows('学年学期', [{ text: '2025-2026-2', value: '2025-2026-2' }])
    expect([filterValue(rows, 0), filterValue(rows, 1)]).toEqual(['', '2025-2026-2'])
  })

  it('stays open when its confirm refuses, and closes with the row when it accepts', async () => {
    // The confirm function reads this variable at each click, so one mounted picker can refuse
    // first and accept afterwards.
    let accept = false
    const wrapper = mount(PickerPopup, {
      props: {
        show: true,
        rows: [
          { text: '请选择', value: '' },
          { text: '主校区', value: '01' },
        ],
        position: 1,
        confirm: () => accept,
      },
      attachTo: document.body,
    })
    await flushPromises()
    const confirmButton = () => document.querySelector<HTMLElement>('.van-picker__confirm')!
    confirmButton().click()
    await flushPromises()
    expect(wrapper.emitted('update:show')).toBeUndefined()
    accept = true
    confirmButton().click()
    await flushPromises()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    // The index counts the 请选择 row too, so 主校区 is reported as 1.
    expect(wrapper.emitted('confirmed')).toEqual([[{ text: '主校区', value: '01' }, 1]])
    wrapper.unmount()
  })

  it('the week picker shows 第N周 rows in the order received and opens on the given week', async () => {
    // The position is an index into the weeks as received: index 2 is week 2 here, whereas a
    // sorted list would have week 3 there.
    const wrapper = mount(TeachingWeekPicker, {
      props: { show: true, weeks: [{ week: '3' }, { week: '1' }, { week: '2' }], position: 2 },
      attachTo: document.body,
    })
    await flushPromises()
    expect([...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())).toEqual([
      '第3周',
      '第1周',
      '第2周',
    ])
    expect(document.querySelector<HTMLElement>('.van-picker-column__item')!.style.height).toBe('35px')
    // Confirming without scrolling shows which row the picker opened on.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(wrapper.emitted('confirmed')).toEqual([[{ text: '第2周', value: '2' }, 2]])
    wrapper.unmount()
  })
})

describe('the striped table', () => {
  type Row = { name: string; rate: number }
  // 甲 and 丙 share the rate 90, so their order after sorting shows whether ties keep the input
  // order.
  const rows: Row[] = [
    { name: '甲', rate: 90 },
    { name: '乙', rate: 75 },
    { name: '丙', rate: 90 },
  ]
  const columns: Array<TableColumn<Row>> = [
    { key: 'name', title: '姓名' },
    { key: 'rate', title: '出勤率', compare: (a, b) => a.rate - b.rate },
  ]

  it('sorts stably by the column comparison and leaves the input alone', () => {
    expect(sortedRows(rows, columns[1], 'ascending').map((r) => r.name)).toEqual(['乙', '甲', '丙'])
    // Descending is not the ascending result reversed, which would be 丙, 甲, 乙: the tied rows stay
    // in input order both ways.
    expect(sortedRows(rows, columns[1], 'descending').map((r) => r.name)).toEqual(['甲', '丙', '乙'])
    // The name column has no compare, so asking to sort by it leaves the order as it was.
    expect(sortedRows(rows, columns[0], 'descending').map((r) => r.name)).toEqual(['甲', '乙', '丙'])
    expect(rows.map((r) => r.name)).toEqual(['甲', '乙', '丙'])
  })

  it('sorts on a tap of a sortable header and flips on the next', async () => {
    const wrapper = mount(StripedTable, { props: { columns, rows } as never })
    const names = () => wrapper.findAll('tbody tr').map((tr) => tr.find('td').text())
    // A tap on a header without compare changes nothing, and the first tap on the rate column
    // after it still sorts ascending; only the second tap there turns to descending.
    await wrapper.findAll('th')[0].trigger('click')
    expect(names()).toEqual(['甲', '乙', '丙'])
    await wrapper.findAll('th')[1].trigger('click')
    expect(names()).toEqual(['乙', '甲', '丙'])
    await wrapper.findAll('th')[1].trigger('click')
    expect(names()).toEqual(['甲', '丙', '乙'])
  })
})
