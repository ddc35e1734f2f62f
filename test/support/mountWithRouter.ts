import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import { defineComponent, type Component, type Plugin } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router'

/** A route that draws nothing, for the places a component under test leads to. */
export const BLANK_PAGE = defineComponent({ render: () => null })

export interface RouterMount {
  /** Routes by path (drawn blank) or as records. */
  routes: ReadonlyArray<string | RouteRecordRaw>
  /** Where the router stands when the component mounts, each address in turn (a history). */
  at: string | readonly string[]
  props?: Record<string, unknown>
  plugins?: Plugin[]
  attachTo?: HTMLElement
}

/** Mounts a component under a memory-history router, as a page or part of one; settles its first loads. */
export async function mountWithRouter<C extends Component>(component: C, options: RouterMount) {
  const router: Router = createRouter({
    history: createMemoryHistory(),
    routes: options.routes.map((route) => (typeof route === 'string' ? { path: route, component: BLANK_PAGE } : route)),
  })
  for (const address of typeof options.at === 'string' ? [options.at] : options.at) await router.push(address)
  const mounting = {
    props: options.props,
    attachTo: options.attachTo,
    global: { plugins: [...(options.plugins ?? []), router] },
  } as ComponentMountingOptions<C>
  const wrapper = mount(component, mounting)
  await flushPromises()
  return { wrapper, router }
}
