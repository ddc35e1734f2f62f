import { afterFirstContentfulPaint, hasFirstContentfulPaint } from '@common/app/afterNextPaint'
import { holdPicturesFor } from '../components/afterFirstDraw'

/** How long the other pictures of the first screen wait for the leading one at most. */
export const LEAD_PICTURE_WAIT_MS = 1000

let leadTaken = false

/**
 * Starts loading the first screen's leading picture (the banner's first), at high priority: on the page's first
 * draw once it has shown its first contentful paint (at once where it has), and the pictures that wait with
 * `useAfterFirstDraw` or `whenPicturesMayStart` start once it has come or failed, or `LEAD_PICTURE_WAIT_MS` after it
 * started; later (another visit of the screen) at once, holding nothing back.
 */
export function loadLeadPicture(url: string): void {
  const load = (done: () => void = () => undefined) => {
    const picture = new Image()
    picture.fetchPriority = 'high'
    picture.onload = picture.onerror = () => done()
    picture.src = url
  }
  if (leadTaken) return load()
  leadTaken = true
  holdPicturesFor(
    new Promise<void>((resolve) => {
      const start = () => {
        setTimeout(resolve, LEAD_PICTURE_WAIT_MS)
        load(resolve)
      }
      if (hasFirstContentfulPaint()) start()
      else afterFirstContentfulPaint(start)
    }),
  )
}
