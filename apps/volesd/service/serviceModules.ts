import { itemsOf, type MenuItem, type PageModule } from '../home/homeModules'

export interface ServiceHeader {
  carouselName: string
  picUrl: string
}

export interface UserSection {
  moduleId: string | number | undefined
  moduleName: string
  items: MenuItem[]
}

export interface FixedSection {
  moduleName: string
  items: Array<{ item: MenuItem; mine: boolean }>
}

export interface ServiceModules {
  greeting: boolean
  header: ServiceHeader | null
  userSections: UserSection[]
  fixedSections: FixedSection[]
}

const nameOf = (item: MenuItem) => item.sysMenu?.menuName ?? ''

function headerOf(item: Record<string, unknown> | undefined): ServiceHeader | null {
  if (!item) return null
  const pic = (item.sysCarouselPic ?? item) as Record<string, unknown>
  return { carouselName: String(pic.carouselName ?? ''), picUrl: String(pic.picUrl ?? '') }
}

/** The service page's modules: user and fixed service modules, the header item, and the marks of what the first user module holds. */
export function sortServiceModules(modules: readonly PageModule[]): ServiceModules {
  const of = (isUser: string, type: string) =>
    modules.filter((m) => m.sysModule?.isUserModule === isUser && m.sysModule?.moduleType === type)
  const userSections = of('1', '4').map((m) => ({
    moduleId: m.moduleId,
    moduleName: m.sysModule?.moduleName ?? '',
    items: itemsOf<MenuItem>(m),
  }))
  const firstHeader = of('0', '1')
    .map((m) => itemsOf<Record<string, unknown>>(m))
    .find((items) => items.length > 0)
  const mine = new Set((userSections[0]?.items ?? []).map(nameOf))
  return {
    greeting: modules[0]?.isYkt === '1',
    header: headerOf(firstHeader?.[0]),
    userSections,
    fixedSections: of('0', '4')
      .map((m) => ({
        moduleName: m.sysModule?.moduleName ?? '',
        items: itemsOf<MenuItem>(m).map((item) => ({ item, mine: mine.has(nameOf(item)) })),
      }))
      .filter((s) => s.items.length > 0),
  }
}

/** Minus: the item leaves the first user module, and every fixed item of its name loses its mark. */
export function removeService(state: ServiceModules, item: MenuItem): void {
  const first = state.userSections[0]
  if (!first) return
  const name = nameOf(item)
  const at = first.items.indexOf(item)
  if (at >= 0) first.items.splice(at, 1)
  for (const section of state.fixedSections)
    for (const entry of section.items) if (nameOf(entry.item) === name) entry.mine = false
}

/** Plus: the fixed item is marked as mine and appended to the first user module. */
export function addService(state: ServiceModules, entry: { item: MenuItem; mine: boolean }): void {
  const first = state.userSections[0]
  if (!first || entry.mine) return
  entry.mine = true
  first.items.push(entry.item)
}

/** The saved form of the first user module: its menu ids in their order. */
export function savedServices(
  state: ServiceModules,
  account: string,
): { account: string; menuIds: string; moduleId: string | number } | null {
  const first = state.userSections[0]
  if (!first) return null
  return { account, menuIds: first.items.map((i) => String(i.menuId ?? '')).join(','), moduleId: first.moduleId ?? '' }
}

/** The header title's size: 26 px for names of 10 to 12 characters, 24 px from 13 on, else the default. */
export function titleSize(name: string): string | undefined {
  const length = [...name].length
  if (length >= 13) return '24px'
  if (length >= 10) return '26px'
  return undefined
}
