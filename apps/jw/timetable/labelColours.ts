import { onBeforeUnmount, onMounted, shallowRef } from 'vue'

/**
 * The label colours of a timetable: once, `delay` ms after the page first shows, the blocks drawn by
 * then take their own colour for their foot label; blocks drawn later keep the plain one.
 */
export function useLabelColours<B extends { color: string }>(drawn: () => Iterable<B>, delay: number) {
  const coloured = shallowRef(new WeakSet<B>())
  let timer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => {
    timer = setTimeout(() => {
      coloured.value = new WeakSet(drawn())
    }, delay)
  })
  onBeforeUnmount(() => clearTimeout(timer))
  return (block: B): string | undefined => (coloured.value.has(block) ? block.color : undefined)
}
