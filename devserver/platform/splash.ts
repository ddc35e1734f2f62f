import { onReset } from '../control.ts'
import { ret } from '../envelopes.ts'
import { bearerToken, StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import { userForAccessToken } from '../accounts.ts'
import { rejectStaleBearer } from './auth.ts'

export const SPLASH_AD_PICTURE = '/10015/static/splash-ad.svg'

// Users whose splash shows an advert: the demo user, and test users created with `splashAd`.
const seededAdvertUsers = ['10001']
let advertUsers = new Set(seededAdvertUsers)
onReset(() => (advertUsers = new Set(seededAdvertUsers)))

export function giveSplashAdvert(userId: string): void {
  advertUsers.add(userId)
}

/** GET /zelapp/getSplashAdList: an advert for the users that have one, an empty list for everyone else. */
export function splashAdList(req: StandInRequest): StandInResponse {
  const stale = rejectStaleBearer(req, '/10015/zelapp/getSplashAdList')
  if (stale) return stale
  const user = userForAccessToken(bearerToken(req))
  if (!user || !advertUsers.has(user.userId)) return ret([])
  return ret([{ id: 1, picUrl: SPLASH_AD_PICTURE, linkUrl: '', title: '迎新季' }])
}

const picture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 844">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1989fa"/><stop offset="1" stop-color="#07c160"/></linearGradient></defs>
<rect width="390" height="844" fill="url(#g)"/>
<text x="195" y="380" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">迎新季</text>
<text x="195" y="440" font-size="20" text-anchor="middle" fill="#fff" font-family="sans-serif">沐原大学欢迎你</text>
</svg>
`

/** The advert picture, served by the platform stand-in itself. */
export function splashRouter(prefix = '/10015'): StandInRouter {
  return new StandInRouter(prefix).get(SPLASH_AD_PICTURE.slice(prefix.length), () => ({
    headers: { 'content-type': 'image/svg+xml' },
    body: picture,
  }))
}
