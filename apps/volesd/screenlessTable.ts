import { defineComponent, h } from 'vue'
import type { VolesdRoute } from './routeTable'

const Screen = defineComponent({ name: 'FrameTestScreen', setup: () => () => h('p', { class: 'frame-test-screen' }) })

/** For tests of the frame: the table with one light screen in place of every built page, so no page's own start runs. */
export function screenless(table: readonly VolesdRoute[]): VolesdRoute[] {
  return table.map((record) => ({
    ...record,
    ...(record.page ? { page: () => Promise.resolve({ default: Screen }) } : {}),
    ...(record.children ? { children: screenless(record.children) } : {}),
  }))
}
