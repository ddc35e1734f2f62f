// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountWithRouter } from '../../test/support/mountWithRouter'
import App from './App.vue'
import { setKeepAlive } from './router.ts'

/**
 * Setup runs once per component instance, so this count tells a kept page from one built anew;
 * each test sets it back to 0.
 */
let built = 0
const FormPage = defineComponent({
  setup() {
    built++
    // The typed text lives only in the instance, so it survives exactly as long as the page itself
    // does.
    const typed = ref('')
    return () =>
      h('input', {
        class: 'form',
        value: typed.value,
        onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value),
      })
  },
})
const Other = { render: () => h('p', 'other') }

describe('App', () => {
  it('keeps a page while its route keeps it alive and builds it anew once a page cleared the flag', async () => {
    built = 0
    const { wrapper, router } = await mountWithRouter(App, {
      routes: [
        { path: '/teacher', name: 'teacher', component: FormPage, meta: { keepAlive: true } },
        { path: '/alterTeacher', component: Other },
      ],
      at: '/teacher',
    })
    await wrapper.find('input.form').setValue('王老师')
    await router.push('/alterTeacher')
    await router.push('/teacher')
    await flushPromises()
    // One build after leaving and coming back, with the text still there, means the first instance
    // was kept.
    expect(built).toBe(1)
    expect((wrapper.find('input.form').element as HTMLInputElement).value).toBe('王老师')

    await router.push('/alterTeacher')
    // The flag is cleared while the page is away, so the kept instance must be discarded: the next
    // visit counts 2 builds and shows an empty input.
    setKeepAlive(router, 'teacher', false)
    await router.push('/teacher')
    await flushPromises()
    expect(built).toBe(2)
    expect((wrapper.find('input.form').element as HTMLInputElement).value).toBe('')

    // The flag is set again while the second instance is on screen. That instance is not kept for
    // it, and coming back builds a third.
    setKeepAlive(router, 'teacher', true)
    await router.push('/alterTeacher')
    await router.push('/teacher')
    await flushPromises()
    expect(built).toBe(3)
  })

  it('builds a page anew for another route, also where two routes draw the same page, and keeps it for a new query or child', async () => {
    built = 0
    const { wrapper, router } = await mountWithRouter(App, {
      routes: [
        { path: '/whole', component: FormPage },
        { path: '/part2', component: FormPage },
        {
          path: '/index',
          component: FormPage,
          children: [
            { path: '/homeIndex', component: Other },
            { path: '/person', component: Other },
          ],
        },
      ],
      at: '/whole',
    })
    await wrapper.find('input.form').setValue('整体')
    await router.push('/whole?type=0')
    await flushPromises()
    // Only the query changed, so the page stays: still 1 build, and the text is untouched.
    expect([built, (wrapper.find('input.form').element as HTMLInputElement).value]).toEqual([1, '整体'])
    await router.push('/part2')
    await flushPromises()
    // Both routes draw `FormPage`, and Vue would by default reuse the instance for the same
    // component in the same place, carrying the text over to the other page.
    expect([built, (wrapper.find('input.form').element as HTMLInputElement).value]).toEqual([2, ''])
    await router.push('/homeIndex')
    await router.push('/person')
    await flushPromises()
    // Entering `/homeIndex` builds the parent page as the third instance, and moving to its
    // sibling `/person` must not add a fourth.
    expect(built).toBe(3)
  })

  it('keeps a page that is a child of a layout while a sibling child is shown', async () => {
    built = 0
    // Here `App` draws the layout and the kept page sits one level further down, so the layout has
    // to honour the flag for its children too.
    const { default: PlainLayout } = await import('./frame/PlainLayout.vue')
    const { wrapper, router } = await mountWithRouter(App, {
      routes: [
        {
          path: '/student',
          component: PlainLayout,
          children: [
            { path: '/student/kept', name: 'kept', component: FormPage, meta: { keepAlive: true } },
            { path: '/student/other', component: Other },
          ],
        },
      ],
      at: '/student/kept',
    })
    await wrapper.find('input.form').setValue('第3周')
    await router.push('/student/other')
    await flushPromises()
    // Exactly one paragraph shows that the sibling is drawn once and in place of the kept page.
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['other'])
    await router.push('/student/kept')
    await flushPromises()
    expect(built).toBe(1)
    expect((wrapper.find('input.form').element as HTMLInputElement).value).toBe('第3周')
    // The sibling must be gone again when the kept page returns, so that the two never stand side
    // by side.
    expect(wrapper.findAll('p')).toHaveLength(0)
  })
})
