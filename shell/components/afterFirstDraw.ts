import { onMounted, ref, type Ref } from 'vue'
import { afterFirstContentfulPaint } from '@common/app/afterNextPaint'

let drawn = false

/**
 * True once the page has shown its first contentful paint with the component drawn. A picture whose address
 * waits for it starts loading after that paint, so the pictures of a screen hold back neither the page's own
 * files nor its first answers, even on a phone that shows a drawn frame late. Later components start at once.
 */
export function useAfterFirstDraw(): Ref<boolean> {
  const ready = ref(drawn)
  if (!drawn) {
    onMounted(() =>
      afterFirstContentfulPaint(() => {
        drawn = true
        ready.value = true
      }),
    )
  }
  return ready
}
