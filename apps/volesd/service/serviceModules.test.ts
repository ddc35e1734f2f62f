/*
 * Checks how the service page's modules are sorted into sections and how adding and removing a
 * service changes them. The edits mutate the sorted state in place, and `savedServices` then reads
 * the first user module from that same state. The title size steps are tested on their own.
 */
import { describe, expect, it } from 'vitest'
import type { MenuItem, PageModule } from '../home/homeModules'
import { addService, removeService, savedServices, sortServiceModules, titleSize } from './serviceModules'

const item = (menuId: number, menuName: string): MenuItem => ({
  menuId,
  sysMenu: { menuName, menuNodeUrl: `/m${menuId}` },
})
const mod = (
  moduleId: number,
  moduleType: string,
  isUserModule: string,
  items: unknown[],
  isYkt = '0',
): PageModule => ({
  moduleId,
  isYkt,
  sysModule: { moduleType, isUserModule, moduleName: `M${moduleId}`, data: { data: items } },
})

/**
 * Builds fresh state on every call, because the edits change it. Module 1 has no items, so the
 * header comes from module 2; the empty module 6 gets no fixed section.
 */
function fixture() {
  return sortServiceModules([
    mod(1, '1', '0', [], '1'),
    mod(2, '1', '0', [{ carouselName: '校内服务', picUrl: '/p.svg' }]),
    mod(3, '4', '1', [item(21, '消费记录'), item(22, '校园网')]),
    mod(4, '4', '1', [item(21, '消费记录')]),
    mod(5, '4', '0', [item(21, '消费记录'), item(23, '余额'), item(24, '余额')]),
    mod(6, '4', '0', []),
  ])
}

describe('sortServiceModules', () => {
  it('takes the greeting from the first module, the header from the first candidate with items, and marks what the first user module holds', () => {
    const state = fixture()
    expect(state.greeting).toBe(true)
    expect(state.header).toEqual({ carouselName: '校内服务', picUrl: '/p.svg' })
    expect(state.userSections.map((s) => s.moduleId)).toEqual([3, 4])
    expect(state.fixedSections).toHaveLength(1)
    expect(state.fixedSections[0].items.map((e) => e.mine)).toEqual([true, false, false])
  })

  it('edits act on the first user module: minus unmarks every fixed item of the name, plus appends', () => {
    const state = fixture()
    // The item must be the very object held in the state, as removal finds it by identity. Module
    // 4 holds an equal but separate item and keeps it.
    removeService(state, state.userSections[0].items[0])
    expect(state.fixedSections[0].items[0].mine).toBe(false)
    addService(state, state.fixedSections[0].items[2])
    // The second call does nothing, since the entry is already marked. That keeps 24 from
    // appearing twice in the saved ids.
    addService(state, state.fixedSections[0].items[2])
    expect(state.userSections[0].items.map((i) => i.menuId)).toEqual([22, 24])
    expect(state.userSections[1].items.map((i) => i.menuId)).toEqual([21])
    expect(savedServices(state, '13800138000')).toEqual({ account: '13800138000', menuIds: '22,24', moduleId: 3 })
  })
})

describe('titleSize', () => {
  // The third name has 13 characters and the fourth 12, so the pair sits on either side of the
  // step from 26px to 24px; 9 and 10 do the same for the first step.
  it.each([
    ['九个字的标题名称啊', undefined],
    ['十个字的标题名称啊呀', '26px'],
    ['十二个字的标题名称啊呀呀呀', '24px'],
    ['十二个字的标题名称啊呀呀', '26px'],
  ])('%s', (name, size) => {
    expect(titleSize(name)).toBe(size)
  })
})
