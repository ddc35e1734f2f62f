import { expect, type Page, type Request } from '@playwright/test'

/** Platform content requests of a page, by operation name (the last path segment). */
export function recordContentCalls(page: Page): { calls: Request[]; named: (operation: string) => Request[] } {
  const calls: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/10015/')) calls.push(request)
  })
  return { calls, named: (operation) => calls.filter((r) => new URL(r.url()).pathname.endsWith(`/${operation}`)) }
}

/** Opens the home page and waits until every module section is drawn. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('index.html#/home')
  await expect(page.locator('[data-test=news-row]').first()).toBeVisible()
  await expect(page.locator('[data-test=home-menu]').first()).toBeVisible()
}

/** A user of the demo school without a bound campus-card account. */
export async function createUnboundUser(page: Page): Promise<{ phone: string; password: string }> {
  const answer = await page.request.post('__standins/portal/unbound-user')
  return (await answer.json()) as { phone: string; password: string }
}

/** A pull-down on the home page, as a finger would make it. */
export async function pullDown(page: Page, distance = 160): Promise<void> {
  await page.evaluate(async (distance) => {
    const track = document.querySelector('.van-pull-refresh__track')
    if (!track) throw new Error('no pull-down area')
    const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: 150, clientY: y })
    const fire = (type: string, y: number) =>
      track.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      )
    fire('touchstart', 100)
    for (let y = 110; y <= 100 + distance; y += 10) {
      fire('touchmove', y)
      await new Promise((r) => requestAnimationFrame(r))
    }
    fire('touchend', 100 + distance)
  }, distance)
}
