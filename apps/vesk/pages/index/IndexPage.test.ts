// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

const notices = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
}))
const navigation = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
}))
vi.mock('../../runtime/index.ts', async (original) => ({
  ...(await original<typeof import('../../runtime/index.ts')>()),
  ...notices,
  ...navigation,
}))
const lists = vi.hoisted(() => ({
  calls: 0,
  meters: [] as Array<{ BluetoothNo: string; OwnerName: string; IsSynchroOrder: boolean }>,
}))
vi.mock('../../service/meterApi.ts', () => ({
  meterApi: {
    register: vi.fn(async () => ({ UserID: 'M1' })),
    GetWaterList: vi.fn(async () => {
      lists.calls += 1
      return lists.meters.map((meter) => ({ ...meter }))
    }),
    QueryOrder: vi.fn(async () => ''),
  },
}))
vi.mock('@platform/container', () => ({ getContainer: async () => ({ onBackButton: () => () => undefined }) }))
vi.mock('vue-router', () => ({ useRoute: () => ({ path: '/pages/index/index' }) }))

import { $emit, setStorage } from '../../runtime/index.ts'
import IndexPage from './IndexPage.vue'

/** The page's storage writes complete on a later task, so let a few tasks pass. */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

const meter = (no: string) => ({ BluetoothNo: no, OwnerName: '测试', IsSynchroOrder: false })
const Kept = defineComponent({ render: () => h(KeepAlive, null, [h(IndexPage)]) })

describe('IndexPage', () => {
  beforeEach(async () => {
    setActivePinia(createPinia())
    localStorage.clear()
    lists.calls = 0
    lists.meters = [meter('SWMA01'), meter('SWMA02')]
    for (const fn of [...Object.values(notices), ...Object.values(navigation)]) fn.mockClear()
    await setStorage('userInfo', { UserID: 'M1' })
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('an "update" from another page reloads the list and shows its first meter again', async () => {
    const wrapper = mount(Kept, { attachTo: document.body })
    await settle()
    expect(lists.calls).toBe(1)
    // the user swiped to the second meter
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await settle()
    await wrapper.findAll('.meter-home__entry')[0].trigger('click')
    expect(navigation.navigateTo).toHaveBeenLastCalledWith(
      '../rechargeRecord/rechargeRecord?current=' + encodeURIComponent(JSON.stringify(meter('SWMA02'))),
    )

    lists.meters = [meter('SWMA03'), ...lists.meters]
    $emit('update')
    await settle()
    expect(lists.calls).toBe(2)
    expect(wrapper.findAll('[data-meter]').map((card) => card.attributes('data-meter'))).toEqual([
      'SWMA03',
      'SWMA01',
      'SWMA02',
    ])
    await wrapper.findAll('.meter-home__entry')[0].trigger('click')
    expect(navigation.navigateTo).toHaveBeenLastCalledWith(
      '../rechargeRecord/rechargeRecord?current=' + encodeURIComponent(JSON.stringify(meter('SWMA03'))),
    )
    wrapper.unmount()
    $emit('update')
    await settle()
    expect(lists.calls).toBe(2)
  })

  it('故障报修 says the function is being built and opens nothing', async () => {
    const wrapper = mount(Kept, { attachTo: document.body })
    await settle()
    await wrapper.findAll('.meter-home__entry')[1].trigger('click')
    expect(notices.showToast).toHaveBeenCalledWith({ title: '装修中...', duration: 2000 })
    expect(navigation.navigateTo).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
