// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SortableTable from './SortableTable.vue'
import { ARRIVAL_TABLES, SOURCE_COLUMNS } from './tables.ts'

/**
 * The rows are out of order in both columns sorted below, so the first tap has to move something.
 * The counts also tell number order from text order: as text, '12' and '40' would come before '9'.
 */
const ROWS = [
  { bbr: '王建国', sydw: '芜湖市第十二中学', tjrs: '9', lqrs: '3', yxtjl: '33.3%' },
  { bbr: '李晓梅', sydw: '合肥市第一中学', tjrs: '40', lqrs: '12', yxtjl: '30.0%' },
  { bbr: '赵 敏', sydw: '安庆职业技术学校', tjrs: '12', lqrs: '12', yxtjl: '100.0%' },
]

/**
 * Reads the cells as drawn, from top to bottom, so the checks see the order on screen and not that
 * of the props. `at` counts columns from 0.
 */
const column = (wrapper: ReturnType<typeof mount>, at: number) =>
  wrapper.findAll('tbody tr').map((row) => row.findAll('td')[at].text())
/**
 * Matches the start of the text, so a heading may show something more after its title.
 */
const heading = (wrapper: ReturnType<typeof mount>, text: string) =>
  wrapper.findAll('th').find((th) => th.text().startsWith(text))!

describe('a tap on a sortable heading sorts the rows shown, ascending then descending', () => {
  // The surnames read Li, Wang and Zhao, which gives the ascending order expected for the names.
  // The second tap on the same heading turns the order round.
  it.each([
    ['numbers by value', '统计人数', 2, ['9', '12', '40'], ['40', '12', '9']],
    ['names by pinyin', '报备人', 0, ['李晓梅', '王建国', '赵 敏'], ['赵 敏', '王建国', '李晓梅']],
  ])('%s', async (_, title, at, ascending, descending) => {
    const wrapper = mount(SortableTable, { props: { columns: SOURCE_COLUMNS, rows: ROWS } })
    await heading(wrapper, title).trigger('click')
    expect(column(wrapper, at)).toEqual(ascending)
    await heading(wrapper, title).trigger('click')
    expect(column(wrapper, at)).toEqual(descending)
  })

  // The rows stay in the order they were given, which is neither of the two name orders above.
  it('a heading that is not sortable changes nothing', async () => {
    const wrapper = mount(SortableTable, { props: { columns: SOURCE_COLUMNS, rows: ROWS } })
    await heading(wrapper, '有效推荐率').trigger('click')
    expect(column(wrapper, 0)).toEqual(['王建国', '李晓梅', '赵 敏'])
  })

  // Compared as text, '100.0%' would come before '85.2%' and '9.5%'; by value it is the largest.
  it('rates sort by value, and two tables over the same rows keep their own order', async () => {
    const rows = [
      { yx: 'A', zy: 'a', rs: '10', bdl: '9.5%', jfrs: '3', nojfrs: '7', jfl: '30.0%' },
      { yx: 'B', zy: 'b', rs: '20', bdl: '85.2%', jfrs: '19', nojfrs: '1', jfl: '95.0%' },
      { yx: 'C', zy: 'c', rs: '5', bdl: '100.0%', jfrs: '1', nojfrs: '4', jfl: '20.0%' },
    ]
    // Both tables receive the very same array, so a sort that reordered it in place could show up
    // in the other table.
    const arrival = mount(SortableTable, { props: { columns: ARRIVAL_TABLES[0].columns, rows } })
    const payment = mount(SortableTable, { props: { columns: ARRIVAL_TABLES[1].columns, rows } })
    await heading(payment, '缴费率').trigger('click')
    expect(column(payment, 4)).toEqual(['20.0%', '30.0%', '95.0%'])
    // The payment sort puts the rows in the order C, A, B. The arrival table still showing A, B, C
    // proves that the shared rows were not moved.
    expect(column(arrival, 0)).toEqual(['A', 'B', 'C'])
    await heading(arrival, '报到率').trigger('click')
    // The second tap makes it descending, from 100.0% down to 9.5%.
    await heading(arrival, '报到率').trigger('click')
    expect(column(arrival, 3)).toEqual(['100.0%', '85.2%', '9.5%'])
    // Checked again after the other table's taps, so independence is shown in both directions.
    expect(column(payment, 4)).toEqual(['20.0%', '30.0%', '95.0%'])
  })
})
