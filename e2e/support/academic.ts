import { expect, type Page } from '@playwright/test'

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
  return (await (
    await page.request.post('__standins/academic/school', { data: today ? { today } : {} })
  ).json()) as TestSchool
}

/** An academic token of the school's account, from its password sign-in. */
export async function academicToken(page: Page, school: string, userNo: string, pwd: string): Promise<string> {
  const answer = await page.request.post(
    `jw/${school}/login?userNo=${encodeURIComponent(userNo)}&pwd=${encodeURIComponent(pwd)}`,
  )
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
  await page.route('**/apps/jw/serverconfig.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(config) }),
  )
}

/** Opens the academic page on a test school's servers, signed in as its student or teacher. */
export async function openSignedIn(
  page: Page,
  baseURL: string,
  school: TestSchool,
  who: 'student' | 'teacher',
  hash: string,
): Promise<void> {
  const account = school[who]
  const token = await academicToken(page, school.schoolCode, account.userNo, account.pwd)
  await serveConfig(page, {
    schoolCode: school.schoolCode,
    ApiUrl: new URL(`jw/${school.schoolCode}`, baseURL).href,
    SelectUrl: new URL(`jw-select/${school.schoolCode}`, baseURL).href,
  })
  await openAcademic(page, hash, { Token: token, Identity: who === 'student' ? '2' : '1' })
}

/** The query strings a school's main server received on one path, in order. */
export async function queriesOf(page: Page, school: string, path: string): Promise<string[]> {
  const answer = await page.request.get(`__standins/academic/requests?school=${school}`)
  return ((await answer.json()) as Array<{ server: string; path: string; query: string }>)
    .filter((r) => r.server === 'main' && r.path === path)
    .map((r) => r.query)
}

/** Picks a row of the open bottom picker by its text and confirms. */
export async function pickRow(page: Page, text: string): Promise<void> {
  const picker = page.locator('.van-popup--bottom:visible')
  await picker.locator('.van-picker-column__item', { hasText: text }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/** The requests a school's main server received on one path, with their query strings and JSON bodies, in order. */
export async function requestsOf(
  page: Page,
  school: string,
  path: string,
): Promise<Array<{ query: string; body: unknown }>> {
  const answer = await page.request.get(`__standins/academic/requests?school=${school}`)
  return ((await answer.json()) as Array<{ server: string; path: string; query: string; body: unknown }>)
    .filter((r) => r.server === 'main' && r.path === path)
    .map(({ query, body }) => ({ query, body }))
}

/** Scripts one path of a school's servers (see the stand-in's scenario control); no fields clears it. */
export async function scriptPath(
  page: Page,
  school: string,
  path: string,
  scenario: Record<string, unknown> = {},
): Promise<void> {
  await page.request.post('__standins/academic/scenario', { data: { school, path, ...scenario } })
}

/** Switches school interfaces off for a test school, as a school that has not enabled those functions. */
export async function switchInterfacesOff(page: Page, school: string, without: string[]): Promise<void> {
  await page.request.post('__standins/academic/interfaces', { data: { school, without } })
}

/** A fresh school, with these interfaces switched off, opened on its student's page. */
export async function openStudentOfFreshSchool(
  page: Page,
  baseURL: string | undefined,
  hash: string,
  without: string[] = [],
): Promise<TestSchool> {
  const school = await freshSchool(page)
  if (without.length) await switchInterfacesOff(page, school.schoolCode, without)
  await openSignedIn(page, baseURL ?? '', school, 'student', hash)
  return school
}
