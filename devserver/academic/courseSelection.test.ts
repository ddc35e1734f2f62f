/*
 * Checks the course-selection calls: choosing a course, the credit statistics, withdrawing, and
 * the list of chosen courses. Students log in on the main router, and the token from there is used
 * on the separate selection router. Each test starts from a newly created school, so it begins
 * without choices and can count exactly.
 */
import { describe, expect, it } from 'vitest'
import { answerOf } from '../testRequests.ts'
import { fieldPlace } from './contract.ts'
import { sent } from './testCalls.ts'
import { academicMainRouter, academicSelectRouter } from './server.ts'
import { createTestSchool } from './school.ts'

const main = academicMainRouter()
const select = academicSelectRouter()
type Envelope = { errorCode: string; errorMessage: string; data: unknown; status?: number }

async function studentToken(school: string, userNo: string) {
  const answer = await answerOf(main, 'POST', `/${school}/login`, {
    fields: { userNo, pwd: 'jw123456' },
    query: new URLSearchParams({ userNo, pwd: 'jw123456' }),
  })
  return (answer.json as { data: { token: string } }).data.token
}

function caller(school: string, token: string) {
  return async (path: string, fields: Record<string, string> = {}, json?: unknown) => {
    const headers = { token }
    // A JSON argument goes as the body and `fields` is then not sent. Otherwise fieldPlace decides
    // between a multipart form and the query string, so the helper follows the same table as the
    // contract check.
    const how =
      json !== undefined
        ? { json, headers }
        : fieldPlace(`/tarnapp${path}`) === 'multipart'
          ? { form: fields, headers }
          : { query: fields, headers }
    const answer = await answerOf(select, 'POST', `/${school}/tarnapp${path}`, sent(how))
    // The HTTP status is written last and replaces any `status` in the answer's own body.
    return { ...(answer.json as Envelope), status: answer.status }
  }
}

/**
 * Derives both ids from the classification and the number: "01" with "03" gives KC0103 and
 * N-KC0103. The rotation is the one that asks for a withdrawal reason unless a test overrides it.
 */
const course = (code: string, n: string) => ({
  classificationCode: code,
  rotationId: 'R-REASON',
  courseId: `KC${code}${n}`,
  noticeId: `N-KC${code}${n}`,
})

describe('the course-selection stand-in', () => {
  it('selects a course once, refuses a full one, and counts the choice in the credits', async () => {
    const s = createTestSchool()
    const call = caller(s.schoolCode, await studentToken(s.schoolCode, s.student.userNo))
    expect((await call('/wxxkOper', course('01', '01'))).errorCode).toBe('success')
    expect(await call('/wxxkOper', course('01', '01'))).toMatchObject({
      errorCode: 'fail',
      errorMessage: '已选过该课程，不能重复选择',
    })
    expect(await call('/wxxkOper', course('01', '03'))).toMatchObject({
      errorCode: 'fail',
      errorMessage: '该课程人数已满',
    })
    const stats = (await call('/wxgetXsxktzsm', {}, { rotationId: 'R-REASON' })).data as Array<Record<string, unknown>>
    expect(stats).toHaveLength(8)
    // One course is counted although three attempts were made, so neither the repeated nor the
    // full one added to the count or the credits.
    expect(stats[0]).toMatchObject({
      numberOfSelectedGates: 1,
      controlGateNumber: 5,
      selectedCredits: 3,
      creditControl: 10,
    })
    // The last row uses other field names than the first and carries its numbers as strings.
    expect(stats[7]).toMatchObject({ creditControlcont: '1', selectedCreditcont: '3' })
    expect((await call('/wxgetXsxktzsm', {}, { rotationId: 'R-FREE' })).data).toHaveLength(5)
    expect((await call('/wxgetXsxktzsm', {}, { rotationId: 'R-CLOSED' })).errorCode).toBe('fail')
    // the rotation travels in the JSON body only
    expect((await call('/wxgetXsxktzsm', { rotationId: 'R-REASON' })).status).toBe(400)
  })

  it.each([
    ['a rotation asking a reason refuses an empty one', 'R-REASON', '', 'fail', '请填写退课原因'],
    ['a rotation asking a reason takes one', 'R-REASON', '冲突', 'success', '退选成功'],
    ['a free rotation takes an empty reason', 'R-FREE', '', 'success', '退选成功'],
  ])('%s', async (_n, rotationId, retireCause, errorCode, errorMessage) => {
    const s = createTestSchool()
    const call = caller(s.schoolCode, await studentToken(s.schoolCode, s.student.userNo))
    // Withdrawal needs a course already chosen in the same rotation, so the default rotation is
    // overridden here.
    await call('/wxxkOper', { ...course('02', '01'), rotationId })
    const withdrawal = {
      courseQualification: `CQ-${rotationId}`,
      rotationId,
      noticeId: 'N-KC0201',
      sessionTime: `ST-${rotationId}`,
      retireCause,
    }
    expect(await call('/wxxstkOper', withdrawal)).toMatchObject({ errorCode, errorMessage })
    // Reads the list back as well as the message: a refused withdrawal must leave the course in
    // place, and an accepted one must remove it.
    expect(((await call('/wxgetYxkcList', { rotationId })).data as unknown[]).length).toBe(
      errorCode === 'success' ? 0 : 1,
    )
  })

  it('keeps each student its own choices and answers other paths 404', async () => {
    const s = createTestSchool()
    const call = caller(s.schoolCode, await studentToken(s.schoolCode, s.student.userNo))
    await call('/wxxkOper', course('01', '02'))
    // The second student belongs to another school, so an empty list there shows that the first
    // choice stayed in its own school.
    const other = createTestSchool()
    const otherCall = caller(other.schoolCode, await studentToken(other.schoolCode, other.student.userNo))
    expect((await otherCall('/wxgetYxkcList', { rotationId: 'R-REASON' })).errorMessage).toBe('暂无选课记录')
    // The token is valid and the school exists, so the 404 is about the path alone: the selection
    // router does not answer it.
    expect(
      (
        await answerOf(select, 'POST', `/${s.schoolCode}/msgCenter`, {
          headers: { token: await studentToken(s.schoolCode, s.student.userNo) },
        })
      ).status,
    ).toBe(404)
  })
})
