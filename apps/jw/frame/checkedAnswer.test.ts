/*
 * Checks the path of one academic call from the raw answer to what the user reads. The first half
 * feeds bodies through a stub client into `askAcademic` and sorts the result into success, refusal
 * or malformed, by the rule that applies to the named endpoint. The second half hands ready-made
 * failures to `showAcademicFailure` and records the text shown. The two halves meet in the failure
 * classes: the class and kind thrown by the first decide what the second says.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { AnswerRefused, RequestFailure } from '@common/net/failures'
import { askAcademic, useAcademicClient, type AcademicCallName } from './academicApi.ts'
import { AcademicRequestFailure, type AcademicRequest } from './academicClient.ts'
import { showAcademicFailure } from './academicFailures.ts'

// The client is module state, so a stub left installed would go on answering for later tests.
afterEach(() => useAcademicClient(null))

/** A client that answers every call with one body, and counts what it was asked. */
function answering(body: unknown) {
  const asked: AcademicRequest[] = []
  useAcademicClient({
    http: {} as never,
    // The body is passed on by reference, not copied, which the identity check on the refusal's
    // envelope relies on.
    request: <T>(req: AcademicRequest) => {
      asked.push(req)
      return Promise.resolve(body as T)
    },
  })
  return asked
}

/**
 * Folds a return value and two kinds of exception into one comparable value, so that a single
 * table can cover them. A malformed answer is a bare word because it carries no server text to
 * compare.
 */
type Outcome = { ok: { data: unknown; text: string } } | { refused: string } | 'malformed'

async function outcomeOf(name: AcademicCallName, body: unknown): Promise<Outcome> {
  answering(body)
  try {
    const { data, text } = await askAcademic(name)
    return { ok: { data, text } }
  } catch (err) {
    if (err instanceof AnswerRefused) {
      // A refusal must keep the very object the server answered with, so that a caller can still
      // read its other fields.
      expect(err.envelope).toBe(body)
      return { refused: err.message }
    }
    // `AcademicRequestFailure` is a `RequestFailure` too, and has this kind for a 2xx other than
    // 200. It cannot be mistaken for an unreadable body here, since the stub never rejects.
    if (err instanceof RequestFailure && err.kind === 'malformed') return 'malformed'
    // Anything else is rethrown, so the case fails with the real error instead of a mismatch in
    // the table.
    throw err
  }
}

describe('a checked academic call', () => {
  // The same body can end differently by endpoint. `errorCode` "pending" is a refusal without text
  // for `submitTransferApplication`, but malformed for `submitCourseSelection`, whose form admits
  // just "success" and "fail". An outer yes does not settle it either: in the `initSelectionCache`
  // row the outer `errorCode` is "success", yet `data.errorCode` "fail" turns it into a refusal,
  // and the text is taken from `data.errorMessage` first. A refusal without words has the empty
  // text, which leaves the choice of a fallback to the page.
  it.each<[string, AcademicCallName, unknown, Outcome]>([
    [
      'code 1 gives the data and the text',
      'saveSignIn',
      { code: 1, Msg: '签到成功', data: [1] },
      { ok: { data: [1], text: '签到成功' } },
    ],
    [
      'code "1" as text is a success too',
      'getTermScores',
      { code: '1', Msg: '', data: [] },
      { ok: { data: [], text: '' } },
    ],
    [
      'code 0 with a Msg is a refusal carrying it',
      'saveSignIn',
      { code: 0, Msg: '不在签到时间内' },
      { refused: '不在签到时间内' },
    ],
    ['code "0" without a Msg is a refusal without text', 'saveSignIn', { code: '0', data: null }, { refused: '' }],
    ['a record without a code is a refusal', 'saveSignIn', { data: null }, { refused: '' }],
    ['a body that is no record is malformed', 'saveSignIn', 'OK', 'malformed'],
    ['null is malformed', 'saveSignIn', null, 'malformed'],
    [
      'errorCode "success" gives the data',
      'submitTransferApplication',
      { errorCode: 'success', errorMessage: '申请成功', data: {} },
      { ok: { data: {}, text: '申请成功' } },
    ],
    [
      'errorCode "fail" refuses with its errorMessage',
      'submitTransferApplication',
      { errorCode: 'fail', errorMessage: '时间冲突' },
      { refused: '时间冲突' },
    ],
    [
      'an answer without errorCode at an errorCode endpoint is malformed',
      'getFreePeriods',
      { code: 1, data: [] },
      'malformed',
    ],
    ['any other errorCode text is a refusal', 'submitTransferApplication', { errorCode: 'pending' }, { refused: '' }],
    ['a selection takes only "success" and "fail"', 'submitCourseSelection', { errorCode: 'pending' }, 'malformed'],
    [
      '... its "fail" refuses with errorMessage',
      'submitCourseSelection',
      { errorCode: 'fail', errorMessage: '学分已满' },
      { refused: '学分已满' },
    ],
    [
      'the lookup with a data record found the school',
      'getSchoolServerUrls',
      { code: 1, data: { schoolurl: 'x' } },
      { ok: { data: { schoolurl: 'x' }, text: '' } },
    ],
    [
      'the lookup without data refuses with its Msg',
      'getSchoolServerUrls',
      { code: 0, Msg: '学校服务已停用' },
      { refused: '学校服务已停用' },
    ],
    // Rules the catalogue declares for one endpoint
    [
      'a save answering code "success"',
      'saveStudentEvaluation',
      { code: 'success', data: null },
      { ok: { data: null, text: '' } },
    ],
    [
      'that save refuses code 1 with its errorMessage',
      'saveStudentEvaluation',
      { code: 'fail', errorMessage: '该课程已评价' },
      { refused: '该课程已评价' },
    ],
    [
      'a save whose refusal reason is in errorMessage',
      'saveTeacherEvaluation',
      { code: 0, errorMessage: '已评价过该教师' },
      { refused: '已评价过该教师' },
    ],
    ['... or in Msg', 'saveTeacherEvaluation', { code: 0, Msg: '评价已关闭' }, { refused: '评价已关闭' }],
    [
      'a load whose only no is code 0 takes any other answer',
      'getRecognizableScores',
      { data: [{ a: 1 }] },
      { ok: { data: [{ a: 1 }], text: '' } },
    ],
    ['... and refuses code "0"', 'getScoreChangeInfo', { code: '0', Msg: '成绩已锁定' }, { refused: '成绩已锁定' }],
    [
      'a list whose only no is errorCode "fail"',
      'getTeacherEvaluationList',
      { code: 1, data: [] },
      { ok: { data: [], text: '' } },
    ],
    [
      '... refuses with errorMessage',
      'getTeacherEvaluationList',
      { errorCode: 'fail', errorMessage: '该批次评价尚未开放', data: [] },
      { refused: '该批次评价尚未开放' },
    ],
    [
      'a verdict inside data: data.code "1"',
      'submitForReview',
      { code: 1, data: { code: '1', msg: '送审成功' } },
      { ok: { data: { code: '1', msg: '送审成功' }, text: '送审成功' } },
    ],
    [
      '... data.code "0" refuses with data.msg',
      'submitForReview',
      { code: 1, data: { code: '0', msg: '该申请已送审' } },
      { refused: '该申请已送审' },
    ],
    [
      'a save whose verdict is data.code with data.Msg',
      'saveGradeExamination',
      { code: 1, data: { code: 1, Msg: '报名成功' } },
      { ok: { data: { code: 1, Msg: '报名成功' }, text: '报名成功' } },
    ],
    [
      '... refusing with data.Msg',
      'saveGradeExamination',
      { code: 1, data: { code: '0', Msg: '已报名' } },
      { refused: '已报名' },
    ],
    [
      'the selection cache refuses with the reason inside data',
      'initSelectionCache',
      { errorCode: 'success', errorMessage: '', data: { errorCode: 'fail', errorMessage: '当前轮次未开放选课' } },
      { refused: '当前轮次未开放选课' },
    ],
    [
      '... and with its own errorMessage',
      'initSelectionCache',
      { errorCode: 'fail', errorMessage: '无权访问' },
      { refused: '无权访问' },
    ],
  ])('%s', async (_, name, body, expected) => {
    expect(await outcomeOf(name, body)).toEqual(expected)
  })

  it('passes the client failure on as it is', async () => {
    // Status 500 gives the kind `status`. The same object has to come out, because
    // `showAcademicFailure` and `loadAcademic` recognise a failure already told by its class;
    // wrapped in another error it would lose that.
    const failure = new AcademicRequestFailure(500)
    useAcademicClient({ http: {} as never, request: () => Promise.reject(failure) })
    await expect(askAcademic('saveSignIn')).rejects.toBe(failure)
  })
})

describe('what a page shows for a failed academic call', () => {
  const texts = { fallback: '签到失败，请稍后重试' }
  // The class is tested before the kind. The 200 and the 204 rows are both of kind `malformed`,
  // but the plain `RequestFailure` shows the fallback while the `AcademicRequestFailure` gives
  // null. The flags after the status are `noBase` and then `timedOut`.
  it.each<[string, unknown, string | null]>([
    ['a refusal shows the server text', new AnswerRefused({ code: 0 }, '不在签到时间内'), '不在签到时间内'],
    ['a refusal without text shows the fallback', new AnswerRefused({ code: 0 }, ''), '签到失败，请稍后重试'],
    [
      'an unreadable answer shows the fallback',
      new RequestFailure(200, 'OK', false, 'malformed'),
      '签到失败，请稍后重试',
    ],
    ['a time-out the client told shows nothing more', new AcademicRequestFailure(undefined, false, true), null],
    ['a status the client told shows nothing more', new AcademicRequestFailure(500), null],
    ['another 2xx the client ended silently shows nothing', new AcademicRequestFailure(204), null],
    ['a call sent without its address shows nothing more', new AcademicRequestFailure(undefined, true), null],
  ])('%s', (_, err, shown) => {
    // The notices are passed in as an argument, so the texts land in this list and no toast is
    // drawn.
    const seen: string[] = []
    expect(showAcademicFailure(err, texts, { failure: (t) => seen.push(t) })).toBe(shown)
    // Checks the notice apart from the returned text: null must mean that nothing was shown, and a
    // text that it was shown exactly once.
    expect(seen).toEqual(shown === null ? [] : [shown])
  })
})
