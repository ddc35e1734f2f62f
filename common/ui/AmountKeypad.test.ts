// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AmountKeypad from './AmountKeypad.vue'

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
})
