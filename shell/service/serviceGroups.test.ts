// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HomeApi, type ContentModule, type ModuleMenuEntry } from '../home/homeApi'
import {
  addToMyList,
  buildServiceSlots,
  emptyServiceSlots,
  reconcileMyList,
  removeFromMyList,
  withoutRepeats,
  type ServiceGroup,
} from './serviceGroups'

/**
 * Icon and address derive from the id, so two entries with the same id and name are equal field by
 * field; `more` is spread last and overrides them.
 */
const entry = (menuId: string, menuName: string, more: Partial<ModuleMenuEntry> = {}): ModuleMenuEntry => ({
  menuId,
  menuName,
  iconUrl: `/i/${menuId}.svg`,
  menuNodeUrl: `/${menuId}`,
  ...more,
})
const mod = (moduleId: string, moduleTypeId: number): ContentModule => ({
  moduleId,
  moduleTypeId,
  iconUrl: `/icon/${moduleId}.svg`,
})
const ok = <T>(data: T) => Promise.resolve(data)

// Built groups go into localStorage through the cache, so without the clear a later test could
// find groups already stored and see fewer requests than it expects.
afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('buildServiceSlots', () => {
  it('requests one module after the other and puts the groups in their fixed order', async () => {
    const order: string[] = []
    let inFlight = 0
    const slow = <T>(id: string, data: T) => {
      order.push(id)
      // The count is zero only once the previous answer has arrived. A throw here is caught inside
      // buildServiceSlots, so overlapping requests would surface as an empty slot in the checks on
      // `slots` below.
      expect(inFlight).toBe(0)
      inFlight++
      return new Promise<T>((resolve) =>
        setTimeout(() => {
          inFlight--
          resolve(data)
        }, 5),
      )
    }
    vi.spyOn(HomeApi, 'getMenuListByModule').mockImplementation((id) => slow(id, [entry(`${id}-a`, `${id} A`)]))
    vi.spyOn(HomeApi, 'getCarouselListByModule').mockImplementation((id) => slow(id, [{ picUrl: '/head.svg' }]))
    const slots = emptyServiceSlots()
    await buildServiceSlots(
      [mod('office', 12), mod('pay', 10), mod('head', 9), mod('other', 42), mod('campus', 11), mod('mine', 8)],
      slots,
    )
    // Type 8 only sets title and icon from the module itself, and 42 is not in GROUP_TYPES, so
    // neither sends a request. Office is asked first yet lands in slot 2, the index of 12.
    expect(order).toEqual(['office', 'pay', 'head', 'campus'])
    expect(slots.groups.map((g) => g?.moduleName)).toEqual(['缴费服务', '校园服务', '办公服务'])
    expect(slots.groups[2]?.data[0].menuId).toBe('office-a')
    expect(slots.headerPictures).toEqual([{ picUrl: '/head.svg' }])
    expect(slots).toMatchObject({ listTitle: '我的服务', listIcon: '/icon/mine.svg' })

    // The groups are cached whole: the next creation asks only for the header pictures.
    order.length = 0
    const again = emptyServiceSlots()
    await buildServiceSlots([mod('office', 12), mod('pay', 10), mod('head', 9), mod('campus', 11)], again)
    expect(order).toEqual(['head'])
    expect(again.groups).toEqual(slots.groups)
  })

  it('answers a group from its six-hour cache, and a failing group leaves only its slot empty', async () => {
    const cached: ServiceGroup = { data: [entry('c1', '缓存的')], moduleName: '校园服务', iconUrl: '' }
    // 21,600,000 ms is 6 × 60 × 60 × 1000, and a start time of now keeps the record fresh, so
    // campus is answered without a call.
    localStorage.setItem(
      'listXyfw',
      JSON.stringify({ key: 'listXyfw', value: cached, expires: 21_600_000, startTime: Date.now() }),
    )
    const calls = vi
      .spyOn(HomeApi, 'getMenuListByModule')
      .mockImplementation((id) => (id === 'pay' ? Promise.reject(new Error('offline')) : ok([entry('o1', '办公')])))
    const slots = emptyServiceSlots()
    await buildServiceSlots([mod('pay', 10), mod('campus', 11), mod('office', 12)], slots)
    expect(calls.mock.calls.map((c) => c[0])).toEqual(['pay', 'office'])
    expect(slots.groups[0]).toBeNull()
    expect(slots.groups[1]).toEqual(cached)
    expect(slots.groups[2]?.data.map((e) => e.menuName)).toEqual(['办公'])
    expect(slots.listTitle).toBe('')
  })
})

describe('the user list', () => {
  // A function, because the list operations write `isMine` into the entries they are given; each
  // call builds fresh ones.
  const groups = (): Array<ServiceGroup | null> => [
    { moduleName: '缴费服务', iconUrl: '', data: [entry('pay', '充值'), entry('bal', '余额')] },
    null,
    { moduleName: '办公服务', iconUrl: '', data: [entry('help', '帮助', { isMine: 1 }), entry('bal', '余额')] },
  ]

  it('keeps stored entries still served, with their stored content, in the groups order', () => {
    const served = groups()
    const stored = [entry('help', '帮助'), entry('gone', '下线的'), entry('pay', '旧名字', { menuNodeUrl: '/old' })]
    const list = reconcileMyList(stored, served)
    expect(list.map((e) => [e.menuId, e.menuName, e.menuNodeUrl])).toEqual([
      ['pay', '旧名字', '/old'],
      ['help', '帮助', '/help'],
    ])
    // Renamed on the server: the group entry is not counted as mine and offers its plus mark.
    expect(served[0]?.data.map((e) => e.isMine)).toEqual([false, false])
    expect(served[2]?.data.map((e) => e.isMine)).toEqual([true, false])
  })

  // Each of the two groups serving bal pushes the same stored entry, and withoutRepeats drops the
  // second. An empty stored list returns before any marking, so the server's 1 is not turned into
  // true.
  it('keeps an entry served in two groups once, and an empty stored list as it is', () => {
    expect(reconcileMyList([entry('bal', '余额')], groups()).map((e) => e.menuId)).toEqual(['bal'])
    const served = groups()
    expect(reconcileMyList([], served)).toEqual([])
    expect(served[2]?.data[0].isMine).toBe(1)
  })

  // The copy serialises to the same text as `a` and goes. The last entry has equal values but its
  // keys in another order, which JSON.stringify preserves, so it counts as different: 4 in, 3 out.
  it('drops entries equal field by field only', () => {
    const a = entry('x', 'X')
    expect(
      withoutRepeats([
        a,
        { ...a },
        { ...a, menuName: 'Y' },
        { menuName: 'X', menuId: 'x', iconUrl: a.iconUrl, menuNodeUrl: a.menuNodeUrl },
      ]),
    ).toHaveLength(3)
  })

  it('adds and removes by menu id, marking every group entry of that menu', () => {
    const served = groups()
    let list = addToMyList([], served, served[0]!.data[1])
    expect(list.map((e) => e.menuId)).toEqual(['bal'])
    expect([served[0]?.data[1].isMine, served[2]?.data[1].isMine]).toEqual([true, true])
    // Adding does not look for an existing entry, so the list now holds bal twice; removal filters
    // by id alone and takes both, whatever name it is passed.
    list = addToMyList(list, served, entry('bal', '改名后'))
    list = removeFromMyList(list, served, entry('bal', ''))
    expect(list).toEqual([])
    expect([served[0]?.data[1].isMine, served[2]?.data[1].isMine]).toEqual([false, false])
  })
})
