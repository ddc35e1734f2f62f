import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { memberRecordOf, meterFromQuery, meterQuery } from './records.ts'

describe('meter records', () => {
  it.each(['3栋201 张&李', 'a=b#c%d+e', '普通名字', ''])('a meter whose owner is "%s" survives the trip through a page address', async (OwnerName) => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)', component: defineComponent({ render: () => null }) }] })
    const meter = { BluetoothNo: 'SWMA000000000002', OwnerName, IsSynchroOrder: false }
    await router.push(`/pages/device/device?current=${meterQuery(meter)}&other=1`)
    expect(meterFromQuery(router.currentRoute.value.query.current)).toEqual(meter)
    expect(router.currentRoute.value.query.other).toBe('1')
  })

  it.each([undefined, '', 'not json', '{"OwnerName":"x"}', 'null'])('reads no meter from %s', (value) => {
    expect(meterFromQuery(value)).toBeNull()
  })

  it.each([
    ['M10001', { UserID: 'M10001' }],
    [{ UserID: 'M2', NickName: '水表用户', member_img: 'img.example/a.png' }, { UserID: 'M2', NickName: '水表用户', member_img: 'img.example/a.png' }],
  ])('stores a registration answer %j as %j', (data, record) => {
    expect(memberRecordOf(data)).toEqual(record)
  })
})
