import { afterFirstContentfulPaint, hasFirstContentfulPaint } from '@common/app/afterNextPaint'
import { holdPicturesFor } from '../components/afterFirstDraw'
import type { CarouselPicture } from './homeApi'
import { cachedModule, MODULE_TYPES } from './moduleTypes'

/** How long the other pictures of the first screen wait for the leading one at most. */
export const LEAD_PICTURE_WAIT_MS = 1000

let leadTaken = false
let firstScreenLed = false

/**
 * Starts loading the first screen's leading picture (the banner's first), at high priority: on the page's first
 * draw once it has shown its first contentful paint (at once where it has), and the pictures that wait with `useAfterFirstDraw` or
 * `whenPicturesMayStart` start once it has come or failed, or `LEAD_PICTURE_WAIT_MS` after it started. Only the
 * first call does anything: later (the banner drawing the picture its cache named, or another visit of the screen)
 * the banner's own pictures load, holding nothing back.
 */
export function loadLeadPicture(url: string): void {
  if (leadTaken) return
  leadTaken = true
  holdPicturesFor(
    new Promise<void>((resolve) => {
      const start = (decode: boolean) => {
        setTimeout(resolve, LEAD_PICTURE_WAIT_MS)
        const picture = new Image()
        picture.fetchPriority = 'high'
        // A picture that failed fails to decode as well.
        picture.onload = picture.onerror = () => (decode ? void picture.decode().then(resolve, resolve) : resolve())
        picture.src = url
      }
      // On a cold start it is decoded once it has come, so the banner's own copy is drawn in the frame that ends
      // its placeholder; on a page already drawn (after a sign-in) that would hold up the frame of the menu grid.
      if (hasFirstContentfulPaint()) start(false)
      else afterFirstContentfulPaint(() => start(true))
    }),
  )
}

/**
 * The home page's first screen on a start of the page: starts the banner's first picture as the banner cached it
 * (within its six hours), before the module list has answered, so on a cold start it comes with the page's first
 * paint instead of a round trip after it; and the screen's other pictures wait as well for `shown` (the banner
 * showing its pictures, or the modules having come without a banner), at most `LEAD_PICTURE_WAIT_MS`, so nothing
 * holds up the picture the screen is judged by. Later visits of the screen hold nothing back. Nothing starts when
 * no banner is cached; a banner that answers otherwise draws its own pictures.
 */
export function leadFirstScreen(shown: Promise<void>): void {
  const url = cachedModule<CarouselPicture[]>(MODULE_TYPES[2].cacheKey ?? '')?.[0]?.picUrl
  if (url) loadLeadPicture(url)
  if (firstScreenLed) return
  firstScreenLed = true
  holdPicturesFor(Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, LEAD_PICTURE_WAIT_MS))]))
}
