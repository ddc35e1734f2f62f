/*
 * Drives the evaluation calls through the main router and checks that a refused questionnaire
 * leaves the course open, while an accepted one is stored once, scored and shown again. Each case
 * starts with student(), which posts for a school, logs its student in and returns a function for
 * further calls. The submissions come from body(), so a case spells out just the answers it
 * varies.
 */
import { describe, expect, it } from 'vitest'
import { answerOf } from '../testRequests.ts'
import { academicControlRouter, academicMainRouter } from './server.ts'

const main = academicMainRouter()

async function student() {
  const school = (await answerOf(academicControlRouter(), 'POST', '/school')).json as {
    schoolCode: string
    student: { userNo: string; pwd: string }
  }
  const a = school.student
  const token = (
    (
      await answerOf(main, 'POST', `/${school.schoolCode}/login`, {
        query: new URLSearchParams({ ...a }),
        fields: { ...a },
      })
    ).json as { data: { token: string } }
  ).data.token
  // Sends the fields both as query and as form fields, with the login token in the headers. A JSON
  // body goes in the third argument, which is why the saves pass empty fields.
  const call = async (path: string, fields: Record<string, string> = {}, json?: unknown) =>
    (
      await answerOf(main, 'POST', `/${school.schoolCode}${path}`, {
        query: new URLSearchParams(fields),
        fields,
        json,
        headers: { token, host: 'h:1' },
      })
    ).json as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
  return call
}

/**
 * The fixed ids point at 高等数学 in the mid-term batch, whose questionnaire asks Q1, Q2 and the text
 * question S1.
 */
const body = (target: Array<[string, string]>, suggest: Array<[string, string]> = [['S1', '']]) => ({
  evaluationCategoriesId: 'LB-BATCH-MID',
  target: target.map(([targetid, targetval]) => ({ targetid, targetval })),
  batchId: 'BATCH-MID',
  teacherId: 'JS-CHEN',
  noticeId: 'TZ-BATCH-MID',
  schoolClassificationId: 'FL-01',
  courseId: 'K-MATH',
  suggest: suggest.map(([suggestid, suggestval]) => ({ suggestid, suggestval })),
})

describe('the evaluation stand-in', () => {
  it.each([
    [
      'a question sent twice',
      body([
        ['Q1', 'Q1-A'],
        ['Q1', 'Q1-B'],
        ['Q2', 'Q2-A'],
      ]),
      '题目重复提交：教师备课充分，讲授条理清晰',
    ],
    ['a question left out', body([['Q1', 'Q1-A']]), '请完成全部题目：课堂互动充分，能调动学习积极性'],
    [
      'an option of another question',
      body([
        ['Q1', 'Q2-A'],
        ['Q2', 'Q2-A'],
      ]),
      '选项无效：教师备课充分，讲授条理清晰',
    ],
    [
      'a text question sent twice',
      body(
        [
          ['Q1', 'Q1-A'],
          ['Q2', 'Q2-A'],
        ],
        [
          ['S1', 'a'],
          ['S1', ''],
        ],
      ),
      '建议提交有误',
    ],
  ])('refuses %s and keeps the course to be evaluated', async (_n, sent, message) => {
    const call = await student()
    expect(await call('/student/saveEvaluate', {}, sent)).toEqual({ code: 'fail', errorMessage: message })
    // With issubmit '0' the list holds the courses still open, so finding the course here proves
    // that the refusal stored nothing.
    const open = await call('/student/teachingEvaluation', {
      pj01id: 'PJ01-01',
      batchId: 'BATCH-MID',
      pj05id: 'PJ05-01',
      issubmit: '0',
    })
    expect(open.data.map((c: { courseName: string }) => c.courseName)).toContain('高等数学')
  })

  it('saves an answered questionnaire once, scores it and marks its options in the saved questionnaire', async () => {
    const call = await student()
    expect(
      await call(
        '/student/saveEvaluate',
        {},
        body(
          [
            ['Q1', 'Q1-A'],
            ['Q2', 'Q2-C'],
          ],
          [['S1', '好']],
        ),
      ),
    ).toEqual({ code: 'success', errorMessage: '' })
    // The answers are valid again, so only the evaluation already stored can cause this refusal.
    expect(
      (
        await call(
          '/student/saveEvaluate',
          {},
          body([
            ['Q1', 'Q1-A'],
            ['Q2', 'Q2-C'],
          ]),
        )
      ).errorMessage,
    ).toBe('该课程已评价')
    const done = await call('/student/teachingEvaluation', {
      pj01id: 'PJ01-01',
      batchId: 'BATCH-MID',
      pj05id: 'PJ05-01',
      issubmit: '1',
    })
    // Q1-A is worth 100 and Q2-C 70, and their mean is 85.
    expect(done.data.find((c: { courseName: string }) => c.courseName === '高等数学')).toMatchObject({
      isSubmitCode: 1,
      overallScore: 85,
    })
    const saved = await call('/student/evaluationIndex', {
      batchId: 'BATCH-MID',
      courseId: 'K-MATH',
      teacherId: 'JS-CHEN',
    })
    expect(
      saved.data.targetData[0].optionData
        .filter((o: { isCheck: string }) => o.isCheck === '1')
        .map((o: { optionId: string }) => o.optionId),
    ).toEqual(['Q1-A'])
    // Index 1 is the heading Q-HEAD, which has to arrive without the optionData key, not with an
    // empty list.
    expect(saved.data.targetData[1]).not.toHaveProperty('optionData')
    expect(saved.data.suggestData[0].suggestContent).toBe('好')
  })
})
