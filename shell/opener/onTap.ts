import type { Router } from 'vue-router'
import { notices } from '../notices'
import type { ModuleMenuEntry } from '../home/homeApi'

// The openers of the home page's taps, with the dialog they may show, come in files of their own:
// the home page draws without them, fetches them once it has drawn, and a tap before then waits for them.
const openers = () => import('./openMenuItem')
const bindCard = () => import('./bindCard')

async function withOpeners<T>(load: () => Promise<T>, use: (module: T) => unknown): Promise<void> {
  let module: T
  try {
    module = await load()
  } catch {
    notices.failure('加载失败，请稍后重试')
    return
  }
  await use(module)
}

export function openMenuItemOnTap(entry: ModuleMenuEntry, router: Router): Promise<void> {
  return withOpeners(openers, (m) => m.openMenuItem(entry, router))
}

export function openIframePageOnTap(router: Router, url: string, param?: 'Url' | 'tzUrl'): Promise<void> {
  return withOpeners(openers, (m) => m.openIframePage(router, url, param))
}

export function askToBindCardOnTap(router: Router): Promise<void> {
  return withOpeners(bindCard, (m) => m.askToBindCard(router))
}

/** Fetches the openers when the page has drawn and the phone is idle, so the first tap finds them. */
export function fetchOpenersWhenIdle(): void {
  const fetchAll = () => void Promise.all([openers(), bindCard()]).catch(() => undefined)
  // Not every web view has idle callbacks.
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fetchAll, { timeout: 3000 })
  else setTimeout(fetchAll, 1500)
}
