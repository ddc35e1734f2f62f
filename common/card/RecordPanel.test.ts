// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { BLANK_PAGE, mountWithRouter } from '../../test/support/mountWithRouter'
import RecordPanel from './RecordPanel.vue'
import { memoryParams } from '../app/routeParams'

/**
 * The first record sits where the two badge rules differ: an amount of 0.00 with 撤 in the reason
 * is 撤 by `listBadge` but 消 by `detailBadge`, so the expected 撤 tells which rule the rows follow.
 */
const records = [
  {
    reason: '充值撤销',
    amount: '0.00',
    time: '2024-03-01 10:00:00',
    remark: '撤销未到账充值',
    storeName: '充值',
    orderId: 'A1',
  },
  {
    reason: '宿舍电费缴纳',
    amount: '-20.00',
    time: '2024-03-02 11:00:00',
    remark: '7号楼512',
    storeName: '电费',
    orderId: 'A2',
  },
]

/**
 * The panel is itself the component of the start route, and the detail route gets a blank page, so
 * a tap can navigate without mounting the real detail page.
 */
function mountPanel(props: Record<string, unknown>) {
  return mountWithRouter(RecordPanel, {
    routes: [
      { path: '/list', name: 'list', component: RecordPanel },
      { path: '/record-details', name: 'record-details', component: BLANK_PAGE },
    ],
    at: '/list',
    props,
  })
}

describe('RecordPanel', () => {
  it('draws one row per record with the list badge, reason, remark, time and amount', async () => {
    const { wrapper } = await mountPanel({ listData: records })
    const rows = wrapper.findAll('[data-testid="record-row"]')
    expect(rows.map((r) => r.get('.record-badge').text())).toEqual(['撤', '消'])
    // Text of neighbouring elements joins without separators, so the remark's 512 runs straight
    // into the year 2024; the string also fixes the order of the parts.
    expect(rows[1].text()).toBe('消宿舍电费缴纳7号楼5122024-03-02 11:00:00-20.00')
  })

  it('leaves the remark out where the app asks so, and draws nothing without records', async () => {
    expect((await mountPanel({ listData: records, showRemark: false })).wrapper.find('.record-remark').exists()).toBe(
      false,
    )
    // Without `listData` the panel's root element is missing too, not just its rows.
    expect((await mountPanel({})).wrapper.find('.record-panel').exists()).toBe(false)
  })

  it('a tap opens the detail route with the record handed over in memory, not in the address', async () => {
    const { router, wrapper } = await mountPanel({ listData: records })
    await wrapper.findAll('[data-testid="record-row"]')[1].trigger('click')
    // The router finishes a navigation asynchronously, after the click has resolved; reading the
    // current route before this flush could still give /list.
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/record-details')
    // The memory history keeps its state apart from window.history; hand it over as a browser would.
    window.history.replaceState(router.options.history.state, '')
    // The whole record travels under the key `data`, not just its order id.
    expect(memoryParams().data).toEqual(records[1])
  })
})
