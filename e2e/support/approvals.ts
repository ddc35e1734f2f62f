import type { Page } from '@playwright/test'
import { academicToken, openAcademic, serveConfig, type TestSchool } from './academic'

/** Opens the academic page on a test school's servers, signed in as its administrator, the approver. */
export async function openAsApprover(page: Page, baseURL: string, school: TestSchool, hash: string): Promise<void> {
  const token = await academicToken(page, school.schoolCode, school.admin.userNo, school.admin.pwd)
  await serveConfig(page, {
    schoolCode: school.schoolCode,
    ApiUrl: new URL(`jw/${school.schoolCode}`, baseURL).href,
    SelectUrl: new URL(`jw-select/${school.schoolCode}`, baseURL).href,
  })
  await openAcademic(page, hash, { Token: token, Identity: '0' })
}

/** Files a whole-course class change as the school's teacher, straight to the server. */
export async function fileClassChange(page: Page, school: TestSchool, applyReason: string): Promise<void> {
  const token = await academicToken(page, school.schoolCode, school.teacher.userNo, school.teacher.pwd)
  const formData = {
    coursePlanId: 'CP-DS',
    changeType: '0',
    classroomId: 'RM-203',
    weekNote: '10304',
    week: '',
    teacherId: '',
    changeMode: '0',
    applyReason,
    oldWeek: '3,5,12周',
    userIds: 'R091',
  }
  const answer = await page.request.post(`jw/${school.schoolCode}/teacher/saveTransferApplication`, {
    headers: { token },
    data: { formData },
  })
  if (((await answer.json()) as { errorCode?: unknown }).errorCode !== 'success')
    throw new Error('the filing was refused')
}
