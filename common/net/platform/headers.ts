/** Local-storage keys the container's side writes, sent by the card-services and door clients as headers. */
export const VERSION_HEADERS = ['v-currentWebVersion', 'v-appVersion'] as const

const TOKEN_PATHS = ['authentication/form', 'authentication/refresh']

/** The sign-in and the refresh: they carry the client credential instead of the user's token. */
export function isTokenPath(url: string): boolean {
  return TOKEN_PATHS.some((p) => url.includes(p))
}

export interface HeaderRules {
  /** Local-storage keys sent, when they hold a value, as request headers of the same name. */
  storedHeaders: readonly string[]
  /** The bearer token of every request. */
  accessToken: () => string | undefined
  /** Base64 of "client id:client secret", for the token paths. */
  clientCredential: string
}

/** The headers of one request: its own, the stored ones, then the token (the credential on the token paths). */
export function platformHeaders(
  rules: HeaderRules,
): (url: string, own?: Record<string, string>) => Record<string, string> {
  return (url, own = {}) => {
    const headers: Record<string, string> = { ...own }
    for (const key of rules.storedHeaders) {
      const value = localStorage.getItem(key)
      if (value) headers[key] = value
    }
    const token = rules.accessToken()
    if (token) headers.Authorization = `bearer ${token}`
    if (isTokenPath(url)) headers.Authorization = `Basic ${rules.clientCredential}`
    return headers
  }
}
