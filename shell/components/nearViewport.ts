import type { Directive } from 'vue'

// Pictures far down a long page wait until the user scrolls near them, so the first screen's
// pictures load and draw first. One observer serves the whole page.
const waiting = new WeakMap<Element, () => void>()
let observer: IntersectionObserver | undefined

function watcher(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        const run = waiting.get(entry.target)
        forget(entry.target)
        run?.()
      }
    },
    // A little ahead of the scroll, so a picture is there when it comes into view.
    { rootMargin: '0px 0px 100px 0px' },
  )
  return observer
}

function forget(el: Element): void {
  waiting.delete(el)
  observer?.unobserve(el)
}

/** Runs `run` once `el` is within 100 px of the viewport (at once where the phone cannot tell); returns a cancel. */
export function whenNearViewport(el: Element, run: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    run()
    return () => undefined
  }
  waiting.set(el, run)
  watcher().observe(el)
  return () => forget(el)
}

function show(img: HTMLImageElement): void {
  const address = img.dataset.nearSrc
  if (address) img.src = address
  else img.removeAttribute('src')
}

/** `v-near-src="address"`: the picture's address, set once the picture is near the viewport. */
export const vNearSrc: Directive<HTMLImageElement, string | undefined> = {
  mounted(img, { value }) {
    img.dataset.nearSrc = value ?? ''
    whenNearViewport(img, () => show(img))
  },
  updated(img, { value, oldValue }) {
    if (value === oldValue) return
    img.dataset.nearSrc = value ?? ''
    if (!waiting.has(img)) show(img)
  },
  unmounted(img) {
    forget(img)
  },
}
