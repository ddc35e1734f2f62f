/*
 * Checks the records at the points where outside data enters: a meter carried in a page address,
 * an account answer and a meter list. The address test goes through a real router with in-memory
 * history, because meterQuery encodes the text and relies on the router to decode it. The other
 * tables call the readers directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { memberRecordOf, meterFromQuery, meterQuery, readMeterList } from './records.ts'

describe('meter records', () => {
  it.each(['3栋201 张&李', 'a=b#c%d+e', '普通名字', ''])(
    'a meter whose owner is "%s" survives the trip through a page address',
    async (OwnerName) => {
      const router = createRouter({
        history: createMemoryHistory(),
        routes: [{ path: '/:p(.*)', component: defineComponent({ render: () => null }) }],
      })
      const meter = { BluetoothNo: 'SWMA000000000002', OwnerName, IsSynchroOrder: false }
      // The second parameter proves that an "&" or "#" in the owner name neither splits nor ends
      // the query.
      await router.push(`/pages/device/device?current=${meterQuery(meter)}&other=1`)
      expect(meterFromQuery(router.currentRoute.value.query.current)).toEqual(meter)
      expect(router.currentRoute.value.query.other).toBe('1')
    },
  )

  // The last three fail at different steps: "not json" throws and is caught, the object has no
  // BluetoothNo, and "null" parses to null.
  it.each([undefined, '', 'not json', '{"OwnerName":"x"}', 'null'])('reads no meter from %s', (value) => {
    expect(meterFromQuery(value)).toBeNull()
  })

  it.each([
    ['M10001', { UserID: 'M10001' }],
    [
      { UserID: 'M2', NickName: '水表用户', member_img: 'img.example/a.png' },
      { UserID: 'M2', NickName: '水表用户', member_img: 'img.example/a.png' },
    ],
    ['', null],
    [null, null],
    [{ NickName: '无编号' }, null],
  ])('stores a registration answer %j as %j', (data, record) => {
    expect(memberRecordOf(data)).toEqual(record)
  })

  it.each<[string, unknown, string[]]>([
    [
      'a good list',
      [
        { BluetoothNo: 'A1', OwnerName: '张', IsSynchroOrder: false },
        { BluetoothNo: 'A2', OwnerName: '李', IsSynchroOrder: true },
      ],
      ['A1', 'A2'],
    ],
    [
      'null entries and meters without a number',
      [null, { OwnerName: '张' }, { BluetoothNo: '' }, { BluetoothNo: 7 }, { BluetoothNo: 'A3' }],
      ['A3'],
    ],
    [
      'an owner name of the wrong type',
      [
        { BluetoothNo: 'A4', OwnerName: {} },
        { BluetoothNo: 'A5', OwnerName: null },
      ],
      ['A5'],
    ],
    ['no list', { BluetoothNo: 'A1' }, []],
    [
      '10,000 meters, cut to the limit',
      Array.from({ length: 10_000 }, (_, i) => ({ BluetoothNo: `M${i}`, OwnerName: '' })),
      ['M0', 'M1', 'M2'],
    ],
  ])('reads the meter list: %s', (_label, data, numbers) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    // Only the 10,000 row reaches the limit of 3, and it keeps the first ones. A3 is the fifth
    // entry of its list, so rejected entries do not use up the limit.
    const meters = readMeterList(data, 3)
    expect(meters.map((m) => m.BluetoothNo)).toEqual(numbers)
    // A3 has no owner name and A5 has null; both must come out as ''.
    for (const meter of meters) expect(typeof meter.OwnerName).toBe('string')
  })
})
