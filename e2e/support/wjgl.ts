import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export const WJGL = 'apps/wjgl/index.html'

export interface QuestionnaireUser {
  phone: string
  password: string
  userId: string
  access_token: string
}

/** A platform user of the test's own with questionnaires of their own to answer, and `authored` to author (4 by default). */
export async function freshQuestionnaireUser(
  request: APIRequestContext,
  authored?: number,
): Promise<QuestionnaireUser> {
  const answer = await request.post('__standins/questionnaire/user', {
    data: authored === undefined ? {} : { authored },
  })
  return (await answer.json()) as QuestionnaireUser
}

/** The respondent's entry address, as the portal's menu opens it. */
export const respondentEntry = (token: string) => `${WJGL}#/myquestionList?token=${token}`
/** The author's entry address. */
export const authorEntry = (token: string) => `${WJGL}#/myquestionnaire?token=${token}`

/** The codes of the respondent's seeded questionnaires. */
export const respondentCodes = (user: QuestionnaireUser) => ({
  past: `R${user.userId}-PAST`,
  now: `R${user.userId}-NOW`,
  once: `R${user.userId}-ONCE`,
  all: `R${user.userId}-ALL`,
})

/** The codes of the author's seeded questionnaires: n from 1 (the first published with sheets). */
export const authoredCode = (user: QuestionnaireUser, n: number) =>
  `A${user.userId}-${String(n).padStart(2, '0')}${n === 1 ? '&a=1' : ''}`

/** Today in the school's zone as "yyyy-mm-dd". */
export function schoolToday(): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date())
}

/** The toast on screen. */
export const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })

/** The visible bottom popup (a picker, a sheet). */
export const bottomPopup = (page: Page) => page.locator('.van-popup--bottom').filter({ visible: true })

/** Taps entries of a picker's columns, one per column, then confirms. */
export async function pickColumns(popup: Locator, entries: string[]) {
  for (const [column, entry] of entries.entries()) {
    await popup.locator('.van-picker-column').nth(column).getByText(entry, { exact: true }).dispatchEvent('click')
  }
  await popup.getByRole('button', { name: '确认' }).click()
}

/** A picture file of the given size for the uploader. */
export const picture = (name: string, bytes = 2048, mimeType = 'image/png') => ({
  name,
  mimeType,
  buffer: Buffer.alloc(bytes, 7),
})

export async function closeQuestionnaire(request: APIRequestContext, pojCode: string) {
  const answer = await request.post('__standins/questionnaire/close', { data: { pojCode } })
  expect(answer.ok()).toBe(true)
}
