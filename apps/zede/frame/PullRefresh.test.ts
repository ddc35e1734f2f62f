// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { PullRefresh as VanPullRefresh } from 'vant'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import PullRefresh from './PullRefresh.vue'

describe('PullRefresh', () => {
  // The wrapper can't know when the parent's reload is over, so the spinner must stay until the
  // parent calls `done`.
  it('hands each reload a done callback that ends the spinner', async () => {
    const wrapper = mount(PullRefresh, { slots: { default: '<p>rows</p>' } })
    const inner = wrapper.findComponent(VanPullRefresh)
    // a release beyond the head: the kit raises the model, then asks for the reload
    inner.vm.$emit('update:modelValue', true)
    inner.vm.$emit('refresh')
    await nextTick()
    expect(wrapper.text()).toContain('加载中...')
    // `emitted` gives one argument list per event, so the double brackets take the first argument
    // of the first `refresh`.
    const [[done]] = wrapper.emitted('refresh') as [[() => void]]
    done()
    await nextTick()
    expect(inner.props('modelValue')).toBe(false)
    expect(wrapper.text()).not.toContain('加载中...')
    expect(wrapper.text()).toContain('rows')
  })
})
