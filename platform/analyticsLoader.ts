import { analyticsQueue } from './analytics.ts'

/**
 * Makes sure the global `_hmt` queue exists (an existing one is kept) and, when the loader
 * address is an https address, adds the hosted service's loader script before the first
 * script of the page, with the site id as the whole query.
 */
export function installAnalytics(loaderUrl: string, siteId: string, doc: Document = document): void {
  analyticsQueue()
  if (!/^https:\/\/\S+$/i.test(loaderUrl.trim())) return
  const script = doc.createElement('script')
  script.async = true
  script.src = `${loaderUrl.trim()}?${siteId}`
  const first = doc.getElementsByTagName('script')[0]
  if (first?.parentNode) first.parentNode.insertBefore(script, first)
  else doc.head.appendChild(script)
}
