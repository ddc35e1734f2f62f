import type { Page } from '@playwright/test'

export const JW_PAGE = 'apps/jw/index.html'

/** A school of its own in the academic stand-in, with its accounts and platform users. */
export interface TestSchool {
  schoolCode: string
  today: string
  student: { userNo: string; pwd: string; platformToken: string; phone: string; password: string }
  teacher: { userNo: string; pwd: string; platformToken: string; phone: string; password: string }
  admin: { userNo: string; pwd: string }
  unbound: { platformToken: string; phone: string; password: string }
}

export async function freshSchool(page: Page, today?: string): Promise<TestSchool> {
  return (await (await page.request.post('__standins/academic/school', { data: today ? { today } : {} })).json()) as TestSchool
}

/** An academic token of the school's account, from its password sign-in. */
export async function academicToken(page: Page, school: string, userNo: string, pwd: string): Promise<string> {
  const answer = await page.request.post(`jw/${school}/login?userNo=${encodeURIComponent(userNo)}&pwd=${encodeURIComponent(pwd)}`)
  return ((await answer.json()) as { data: { token: string } }).data.token
}

/** Opens the academic page with these local-storage keys already stored. */
export async function openAcademic(page: Page, hash: string, stored: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((keys) => {
    if (sessionStorage.getItem('jw-e2e-seeded')) return
    sessionStorage.setItem('jw-e2e-seeded', '1')
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v)
  }, stored)
  await page.goto(`${JW_PAGE}#${hash}`)
}

/** Gives the page this deployment file in place of the shipped one. */
export async function serveConfig(page: Page, config: Record<string, unknown>): Promise<void> {
  await page.route('**/apps/jw/serverconfig.json', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(config) }))
}
