import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

interface Axe {
  run(
    context: Document,
    options: { runOnly: { type: 'tag'; values: string[] } },
  ): Promise<{ violations: Array<{ id: string; nodes: Array<{ target: string[] }> }> }>
}

/**
 * What the page as it now stands breaks of WCAG 2 A and AA (axe's rules, the ones Lighthouse
 * scores), one line per rule with the elements at fault.
 */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axeScript })
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: Axe }).axe
    const { violations } = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] } })
    return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
  })
}
