import type { Ref } from 'vue'
import { onBeforeRouteLeave } from 'vue-router'
import { getStore, removeStore, setStore } from './storage'

export const SCROLL_KEY = 'scrollTop'

/**
 * A cached list page keeps its scroll offset under `scrollTop` while one of its own
 * pages is open, and forgets it when the user goes anywhere else.
 */
export function useKeptScroll(ownPages: string[], scroller: Ref<HTMLElement | null>) {
  onBeforeRouteLeave((to) => {
    if (ownPages.includes(to.path)) setStore(SCROLL_KEY, scroller.value?.scrollTop ?? 0)
    else removeStore(SCROLL_KEY)
  })
  function restoreScroll(): void {
    const top = getStore<number>(SCROLL_KEY)
    if (typeof top === 'number' && scroller.value) scroller.value.scrollTop = top
  }
  return { restoreScroll }
}

/** Whether the visible bottom of a scroll area is within `margin` pixels of its end. */
export function nearEnd(element: HTMLElement, margin: number): boolean {
  return element.scrollTop + element.clientHeight > element.scrollHeight - margin
}
