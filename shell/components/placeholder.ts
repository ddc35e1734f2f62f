import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * A placeholder shown for the first `ms` after the component mounts. It ends at the first frame drawn
 * after that time, or by a timer when no frame comes (a hidden page): while a page loads pictures the
 * phone runs that work before timers, and a timer alone can fire a second late.
 */
export function usePlaceholder(ms = 100): Ref<boolean> {
  const shown = ref(true)
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
  const end = () => {
    stop()
    shown.value = false
  }
  onMounted(() => {
    const start = performance.now()
    const tick = (now: number) => {
      if (now - start >= ms) end()
      else frame = requestAnimationFrame(tick)
    }
    frame = requestAnimationFrame(tick)
    timer = setTimeout(end, ms)
  })
  onBeforeUnmount(stop)
  return shown
}
