/** The web-analytics command queue. The hosted service's loader script consumes it when present. */
export type AnalyticsCommand = [string, ...unknown[]]

declare global {
  interface Window {
    _hmt?: AnalyticsCommand[]
  }
}

export function analyticsQueue(): AnalyticsCommand[] {
  window._hmt = window._hmt ?? []
  return window._hmt
}

const TOKEN_PARAMS = /([?&])(usrToken|token|access_token|refresh_token)=[^&#]*/gi

/** The path with the values of token-like query parameters dropped: page views leave the device. */
export function withoutTokens(path: string): string {
  return path.replace(TOKEN_PARAMS, '$1$2=')
}

export function trackPageview(path: string): void {
  analyticsQueue().push(['_trackPageview', withoutTokens(path)])
}

export function trackEvent(category: string, action: string, label: string): void {
  analyticsQueue().push(['_trackEvent', category, action, label])
}
