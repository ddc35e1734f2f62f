import { onMounted, ref, type Ref } from 'vue'
import { afterFirstContentfulPaint } from '@common/app/afterNextPaint'

let drawn = false
// While the first screen's leading picture loads (the banner's first), the others wait for it.
let lead: Promise<void> | undefined

/**
 * Runs `run` once the page has shown its first contentful paint and the first screen's leading picture has come
 * (`holdPicturesFor`); at once on a page drawn with its pictures started.
 */
export function whenPicturesMayStart(run: () => void): void {
  const afterLead = () => (lead ? void lead.then(run) : run())
  if (drawn) return afterLead()
  afterFirstContentfulPaint(() => {
    drawn = true
    afterLead()
  })
}

/** The pictures that wait with `whenPicturesMayStart` or `useAfterFirstDraw` wait for `until` as well. */
export function holdPicturesFor(until: Promise<void>): void {
  const mine: Promise<void> = Promise.all([lead, until]).then(() => {
    if (lead === mine) lead = undefined
  })
  lead = mine
}

/**
 * True once the page has shown its first contentful paint with the component drawn (and the first screen's leading
 * picture has come). A picture whose address waits for it starts loading after that paint, so the pictures of a
 * screen hold back neither the page's own files nor its first answers, even on a phone that shows a drawn frame
 * late, nor the picture the screen is judged by. Later components start at once.
 */
export function useAfterFirstDraw(): Ref<boolean> {
  const ready = ref(drawn && !lead)
  if (!ready.value) onMounted(() => whenPicturesMayStart(() => (ready.value = true)))
  return ready
}
