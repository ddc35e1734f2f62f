// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AmountKeypad from './AmountKeypad.vue'
import { TWO_DECIMALS } from './amountKeys.ts'

describe('AmountKeypad', () => {
  it('lays out the keys three to a row in order', () => {
    const wrapper = mount(AmountKeypad, { props: { amount: '' } })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '.',
      '0',
      '删除',
    ])
  })

  // Without `rules` each key is simply appended, so "1.2." and "00" come out as typed and judging
  // the amount is left to the page. "删除" on an empty amount gives "" again, because `slice(0, -1)`
  // of an empty text is empty.
  it.each([
    ['10', '5', '105'],
    ['10', '.', '10.'],
    ['1.2', '.', '1.2.'],
    ['', '0', '0'],
    ['0', '0', '00'],
    ['105', '删除', '10'],
    ['', '删除', ''],
  ])('on %j the key %s gives %j', async (amount, key, expected) => {
    const wrapper = mount(AmountKeypad, { props: { amount } })
    await wrapper.get(`[data-key="${key}"]`).trigger('click')
    expect(wrapper.emitted('input')).toEqual([[expected]])
  })

  // In "20.55" the point is at index 2, so 5 - 2 - 1 = 2 decimals are there and no key but "删除"
  // changes it; "20.5" has one decimal and still takes the 3.
  it.each([
    ['20', '5', '205'],
    ['20.5', '.', '20.5'],
    ['20.5', '3', '20.53'],
    ['20.55', '3', '20.55'],
    ['20.55', '.', '20.55'],
    ['20.55', '删除', '20.5'],
    ['20.', '.', '20.'],
    ['10', '删除', '1'],
    ['', '删除', ''],
    ['', '.', '.'],
  ])('with one point and two decimals, on %j the key %s gives %j', async (amount, key, expected) => {
    const wrapper = mount(AmountKeypad, { props: { amount, rules: TWO_DECIMALS } })
    await wrapper.get(`[data-key="${key}"]`).trigger('click')
    // A refused key still emits `input` once, with the amount unchanged.
    expect(wrapper.emitted('input')).toEqual([[expected]])
  })
})
