import { onMounted, ref, type Ref } from 'vue'
import { afterNextPaint } from '@common/app/afterNextPaint'

let drawn = false

/**
 * True once the page has drawn a frame with the component in it. A picture whose address waits for it
 * starts loading after the page's first draw, so the pictures of a screen hold back neither the page's
 * own files nor its first answers. Once the page has drawn, later components start at once.
 */
export function useAfterFirstDraw(): Ref<boolean> {
  const ready = ref(drawn)
  if (!drawn) {
    onMounted(() =>
      afterNextPaint(() => {
        drawn = true
        ready.value = true
      }),
    )
  }
  return ready
}
