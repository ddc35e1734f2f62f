/**
 * The repair token kept for the three repair apps: the cookie `Admin-Token`, holding the token
 * type, one blank and the token, sent unchanged as `Authorization`. All apps of the portal share
 * one origin, so the cookie is kept to the package's `apps/` folder (the repair apps' pages lie
 * below it), sent to no other site, and only over https where the page is.
 */
export const ADMIN_TOKEN = 'Admin-Token'

/** The cookie path: the page's path up to and including its `apps/` folder, or the page's own folder. */
export function appsFolderPath(pathname: string): string {
  const at = pathname.lastIndexOf('/apps/')
  if (at >= 0) return pathname.slice(0, at + '/apps/'.length)
  return pathname.slice(0, pathname.lastIndexOf('/') + 1) || '/'
}

/** The cookie line that keeps the token (no expiry: it lasts as long as the web view keeps it). */
export function adminTokenCookie(text: string, location: Pick<Location, 'pathname' | 'protocol'>): string {
  const secure = location.protocol === 'https:' ? '; Secure' : ''
  return `${ADMIN_TOKEN}=${encodeURIComponent(text)}; Path=${appsFolderPath(location.pathname)}; SameSite=Strict${secure}`
}

/** The text of `Admin-Token`, or undefined when it is not set. */
export function readAdminToken(cookies: string): string | undefined {
  for (const piece of cookies.split(';')) {
    const eq = piece.indexOf('=')
    if (eq < 0 || piece.slice(0, eq).trim() !== ADMIN_TOKEN) continue
    const value = piece.slice(eq + 1).trim()
    try {
      return decodeURIComponent(value)
    } catch {
      return value
    }
  }
  return undefined
}

export function getAdminToken(doc: Document = document): string | undefined {
  return readAdminToken(doc.cookie)
}

export function setAdminToken(text: string, doc: Document = document): void {
  doc.cookie = adminTokenCookie(text, doc.location)
}
