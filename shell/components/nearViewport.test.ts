// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

/** An observer the test drives: `show(el)` reports the element near the viewport. */
class FakeObserver {
  /**
   * The module keeps its observer private, so the constructor leaves the newest instance here for
   * the tests to drive.
   */
  static last: FakeObserver | undefined
  watched = new Set<Element>()
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  /**
   * Calls back synchronously and without looking at watched, so a callback that stays silent
   * proves the module itself has forgotten the element. Only target and isIntersecting are filled
   * in, the two fields the module reads.
   */
  show(el: Element) {
    this.report(
      [{ target: el, isIntersecting: true } as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    )
  }
}

describe('pictures near the viewport', () => {
  beforeEach(() => {
    // The observer and the waiting map live at module level; the reset makes each test's dynamic
    // import build them anew with the stubbed class.
    vi.resetModules()
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('sets a picture address only once the picture is near, keeping the latest address', async () => {
    const { vNearSrc } = await import('./nearViewport')
    const address = ref('/a.png')
    const wrapper = mount(defineComponent({ setup: () => () => withDirectives(h('img'), [[vNearSrc, address.value]]) }))
    const img = wrapper.find('img').element as HTMLImageElement
    expect(img.getAttribute('src')).toBeNull()
    address.value = '/b.png'
    await nextTick()
    // The element still waits, so the update only stored /b.png in its data attribute; the report
    // below then applies that address, not the first one.
    expect(img.getAttribute('src')).toBeNull()
    FakeObserver.last?.show(img)
    expect(img.getAttribute('src')).toBe('/b.png')
    expect(FakeObserver.last?.watched.size).toBe(0)
    // Once shown, a new address applies at once.
    address.value = '/c.png'
    await nextTick()
    expect(img.getAttribute('src')).toBe('/c.png')
    wrapper.unmount()
  })

  it('runs at once where the phone has no observer, and a cancelled wait never runs', async () => {
    const { whenNearViewport } = await import('./nearViewport')
    const el = document.createElement('div')
    const run = vi.fn()
    const cancel = whenNearViewport(el, run)
    cancel()
    FakeObserver.last?.show(el)
    expect(run).not.toHaveBeenCalled()

    vi.unstubAllGlobals()
    // The module checks the type of IntersectionObserver on each call, so an undefined global
    // takes the branch that runs the callback at once.
    vi.stubGlobal('IntersectionObserver', undefined)
    vi.resetModules()
    const fresh = await import('./nearViewport')
    fresh.whenNearViewport(el, run)
    expect(run).toHaveBeenCalledOnce()
  })
})
