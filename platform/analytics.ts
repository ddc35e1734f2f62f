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

export function trackPageview(path: string): void {
  analyticsQueue().push(['_trackPageview', path])
}

export function trackEvent(category: string, action: string, label: string): void {
  analyticsQueue().push(['_trackEvent', category, action, label])
}
