import { describe, expect, it } from 'vitest'
import { answerOf } from '../testRequests.ts'
import { academicControlRouter, academicLookupRouter, academicMainRouter, academicSelectRouter } from './server.ts'
import { sent, type Sent } from './testCalls.ts'

const main = academicMainRouter()
const lookup = academicLookupRouter()
/**
 * Gives the same fields as raw query and as parsed fields, the shape of a call sent by query
 * string.
 */
const q = (fields: Record<string, string>) => ({ query: new URLSearchParams(fields), fields })

/**
 * Expects a successful login: with wrong credentials the tests would fail here or get no usable
 * token.
 */
async function signIn(school: string, userNo: string, pwd: string): Promise<string> {
  const answer = await answerOf(main, 'POST', `/${school}/login`, q({ userNo, pwd }))
  return (answer.json as { data: { token: string } }).data.token
}

describe('the academic stand-in', () => {
  it.each([
    ['the right key', { xx0101id: '10001', key: 'mbrv' }, 1],
    ['a wrong key', { xx0101id: '10001', key: 'abcd' }, 0],
    ['no key', { xx0101id: '10001' }, 0],
    ['an unknown school', { xx0101id: 'nope', key: 'mbrv' }, 0],
  ])('lookup with %s', async (_n, fields, expected) => {
    const answer = await answerOf(lookup, 'POST', '/getSchoolUrL', { ...q(fields), headers: { host: 'h:1' } })
    expect((answer.json as { code: number }).code).toBe(expected)
    // Both addresses are built from the request's host header, so the test sends 'h:1' and expects
    // it back.
    if (expected === 1)
      expect((answer.json as { data: unknown }).data).toEqual({
        schoolurl: 'http://h:1/jw/10001',
        courseurl: 'http://h:1/jw-select/10001',
      })
  })

  // The last column is a piece of the expected error text, or null where the call is to be
  // accepted. Calls fall into kinds by where their fields belong: in the query, in a JSON body or
  // in a multipart form. A JSON call with nothing to send may leave its body out.
  it.each<[string, string, string, Sent, string | null]>([
    ['a query call by GET', 'GET', '/semesterList', {}, 'takes POST, not GET'],
    ['a card-services call by GET', 'GET', '/teachingWeek', {}, null],
    [
      'a query call with its fields in a form body',
      'POST',
      '/login',
      { form: { userNo: '2023010101', pwd: 'jw123456' } },
      'in the query string and no body',
    ],
    ['a query call with a JSON body', 'POST', '/semesterList', { json: {} }, 'in the query string and no body'],
    [
      'a JSON call with its fields in the query',
      'POST',
      '/student/saveEvaluate',
      { query: { batchId: 'B' } },
      'not in the query string (batchId)',
    ],
    [
      'a JSON call with a form body',
      'POST',
      '/teacher/cjxgSave',
      { form: { scoreId: 'S' } },
      'takes a JSON body, not multipart',
    ],
    ['a JSON call without fields', 'POST', '/tarnapp/wxgetXklc', {}, null],
    [
      'the upload as JSON',
      'POST',
      '/upload/fileUpload',
      { json: { id: '1' } },
      'takes a multipart form, not application/json',
    ],
    ['a DELETE', 'DELETE', '/semesterList', {}, 'takes POST, not DELETE'],
  ])('refuses %s with the reason, or takes it', async (_n, method, path, how, reason) => {
    // Paths under /tarnapp/ are served by the selection router, the others in the table by the
    // main one.
    const server = path.startsWith('/tarnapp/') ? academicSelectRouter() : main
    // The token 't' was never issued, yet the accepted rows expect 200: these rules are about the
    // form of a call, and a bad token is not told by the HTTP status.
    const answer = await answerOf(server, method, `/10001${path}`, sent({ ...how, headers: { token: 't' } }))
    if (reason === null) expect(answer.status ?? 200).toBe(200)
    else expect(answer).toMatchObject({ status: 400, json: { error: expect.stringContaining(reason), path } })
  })

  // The key and school are right in each row, so only the method or the place of the fields can
  // cause a 400.
  it.each([
    ['PUT', { query: { xx0101id: '10001', key: 'mbrv' } }, 400],
    ['POST', { form: { xx0101id: '10001', key: 'mbrv' } }, 400],
    ['GET', { query: { xx0101id: '10001', key: 'mbrv' } }, 200],
  ] as const)('the lookup by %s with %j answers %s', async (method, how, status) => {
    expect(
      (await answerOf(lookup, method, '/getSchoolUrL', { ...sent(how), headers: { host: 'h:1' } })).status ?? 200,
    ).toBe(status)
  })

  it('authorises every call by its token role, not by what the page shows', async () => {
    const student = await signIn('10001', '2023010101', 'jw123456')
    const teacher = await signIn('10001', 'T2008001', 'jw123456')
    const call = async (path: string, token: string) =>
      (await answerOf(main, 'POST', `/10001${path}`, { headers: { token } })).json as { code: number }
    expect((await call('/semesterList', student)).code).toBe(1)
    // The text 'null' is a token like any other that was not issued, and is refused.
    expect((await call('/semesterList', 'null')).code).toBe(0)
    // The student's token is valid, as the first call showed, so these two refusals are due to the
    // role.
    expect((await call('/teacher/getCjcxByjs', student)).code).toBe(0)
    expect((await call('/examine/gettk_list', student)).code).toBe(0)
    expect((await call('/selectReviewer', teacher)).code).toBe(1)
    const select = academicSelectRouter()
    const selection = async (token: string) =>
      (await answerOf(select, 'POST', '/10001/tarnapp/wxgetXklc', { headers: { token } })).json as { errorCode: string }
    // The selection router reports failure through `errorCode`, where the main one uses `code`.
    // Here it is the teacher who is refused.
    expect((await selection(teacher)).errorCode).toBe('fail')
  })

  it('signs a platform user on by its user token, and tells an unbound one to bind a phone', async () => {
    const control = academicControlRouter()
    const school = (await answerOf(control, 'POST', '/school')).json as {
      schoolCode: string
      student: { platformToken: string }
      teacher: { platformToken: string }
      unbound: { platformToken: string; phone: string }
    }
    const auth = async (token: string) =>
      (await answerOf(main, 'POST', `/${school.schoolCode}/authUser`, q({ token, xxid: school.schoolCode }))).json as {
        errorCode: string
        data: Record<string, unknown>
      }
    const bound = await auth(school.student.platformToken)
    expect(bound.errorCode).toBe('success')
    expect((bound.data.userInfo as { userType: string }).userType).toBe('student')
    expect(((await auth(school.teacher.platformToken)).data.userInfo as { userType: string }).userType).toBe('teacher')
    // The same token that just signed on is refused once xxid names a school other than the one in
    // the path.
    const elsewhere = (
      await answerOf(
        main,
        'POST',
        `/${school.schoolCode}/authUser`,
        q({ token: school.student.platformToken, xxid: '10001' }),
      )
    ).json as { data: unknown }
    expect(elsewhere.data).toEqual({ retData: 'badreq' })
    // This user exists on the platform but no account of the school holds its token. The answer
    // carries the phone number, so that binding can go on from there; a token unknown to the
    // platform gets a plain 'badreq'.
    expect((await auth(school.unbound.platformToken)).data).toEqual({
      retData: 'nobindphone',
      phoneNumber: school.unbound.phone,
      xxid: school.schoolCode,
    })
    expect((await auth('ut-none')).data).toEqual({ retData: 'badreq' })
  })

  it('answers a scripted path as told and logs what it received', async () => {
    const control = academicControlRouter()
    const { schoolCode } = (await answerOf(control, 'POST', '/school')).json as { schoolCode: string }
    // From here the path answers with the scripted status, before the unissued token 't' matters.
    await answerOf(control, 'POST', '/scenario', { json: { school: schoolCode, path: '/semesterList', status: 502 } })
    expect((await answerOf(main, 'POST', `/${schoolCode}/semesterList`, { headers: { token: 't' } })).status).toBe(502)
    await answerOf(control, 'POST', '/scenario', { json: { school: schoolCode, path: '/semesterList' } })
    const log = (await answerOf(control, 'GET', '/requests', { query: new URLSearchParams({ school: schoolCode }) }))
      .json as Array<{ path: string; token: string }>
    // One entry proves two things: a request answered by a script is still logged, with the token
    // it carried, and calls to the control router are not.
    expect(log.map((r) => [r.path, r.token])).toEqual([['/semesterList', 't']])
  })
})
