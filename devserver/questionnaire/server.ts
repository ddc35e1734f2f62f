/*
 * Answers the questionnaire calls from records held in memory: authors create, publish and
 * evaluate questionnaires, respondents list and answer them. Apart from stored files, the
 * service's requests first pass `signed`, which finds the user and seeds their records, and then
 * mostly `queryOf` or `jsonOf`, which yield either the input or a finished fault response.
 * Handlers change the store's records in place, so the next request sees the result. Malformed
 * requests get HTTP 400, while broken business rules go out through `retFail`. Statistics, details
 * and exports are worked out from the stored sheets on each call. A second router lets tests
 * create users and close questionnaires.
 */
import { addFreshUser, issueTokens, userForAccessToken, type DemoUser } from '../accounts.ts'
import { ret, retFail } from '../envelopes.ts'
import { bearerToken, StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import type { WireQuestion } from '../../test/fixtures/wjgl/records.ts'
import { DATA_TYPES } from '../../test/fixtures/wjgl/records.ts'
import {
  add,
  all,
  dictionaryRows,
  districtName,
  ensureSeeded,
  fileAt,
  find,
  findByQuestion,
  isStoredPicture,
  newCode,
  nowText,
  remove,
  SERVICE_PREFIX,
  storeFile,
  today,
  type Questionnaire,
  type Sheet,
  type StoredAnswer,
} from './store.ts'

/**
 * The questionnaire service. It answers only the method, field place and field form the app's
 * contract gives: GET calls take query fields, the saves, answers and statistics a JSON body, the
 * upload multipart form data; anything else is HTTP 400 with the reason. Every call needs the
 * platform access token as bearer (HTTP 401 otherwise); stored files are served without one.
 */

const bad = (reason: string): StandInResponse => ({
  status: 400,
  json: { status: 400, error: 'Bad Request', message: reason },
})
const unauthorized = (path: string): StandInResponse => ({
  status: 401,
  json: { status: 401, error: 'Unauthorized', message: 'invalid_token', path },
})

type Handler = (user: DemoUser, req: StandInRequest) => StandInResponse

/** The query fields of a GET, checked: the required ones present, none in a body. */
function queryOf(
  req: StandInRequest,
  required: string[],
): { fields: Record<string, string> } | { fault: StandInResponse } {
  // The raw length is tested, so a body of any content type is refused.
  if (req.raw.length > 0) return { fault: bad('GET 请求不接受请求体') }
  const fields: Record<string, string> = {}
  // A name given twice keeps its last value.
  for (const [name, value] of req.query) fields[name] = value
  // Only absence counts as missing: `?pojCode=` yields an empty string and passes, leaving the
  // handler to deal with it.
  const missing = required.find((name) => fields[name] === undefined)
  return missing ? { fault: bad(`缺少查询参数 ${missing}`) } : { fields }
}

function jsonOf(req: StandInRequest): { body: Record<string, unknown> } | { fault: StandInResponse } {
  if (!String(req.headers['content-type'] ?? '').includes('application/json')) return { fault: bad('请求体须为 JSON') }
  const body = req.json
  // `null` and arrays also have the type `object`, so both are excluded by hand; handlers can then
  // read fields without further checks.
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? { body: body as Record<string, unknown> }
    : { fault: bad('请求体须为 JSON 对象') }
}

/** A record as the service lists it. */
function listed(q: Questionnaire) {
  // Fields are picked one by one so that the author, the answer sheets and the offer list stay
  // inside. With `noCount` the key `count` is left out altogether, not sent as null.
  return {
    id: q.id,
    pojCode: q.pojCode,
    pojTitle: q.pojTitle,
    pojDesc: q.pojDesc,
    pojStatus: q.pojStatus,
    pojCycle: q.pojCycle,
    porStartTime: q.porStartTime,
    porEndTime: q.porEndTime,
    ...(q.noCount ? {} : { count: q.sheets.length }),
  }
}

/**
 * An unknown code and another author's questionnaire both give undefined, so callers answer the
 * two cases alike.
 */
const owned = (user: DemoUser, pojCode: string) => {
  const q = find(pojCode)
  return q && q.author === user.userId ? q : undefined
}
/**
 * Users in `offeredTo` are offered it whatever its status; the author only while it is published.
 */
const offered = (user: DemoUser, q: Questionnaire) =>
  q.offeredTo.has(user.userId) || (q.author === user.userId && q.pojStatus === 'START_USING')

/** Why this user may not answer now, or nothing. */
function answerRefusal(user: DemoUser, q: Questionnaire | undefined): string | undefined {
  // This check comes first so that a user who is not offered the questionnaire learns nothing of
  // its status or window.
  if (!q || !offered(user, q)) return '问卷不存在'
  if (q.pojStatus !== 'START_USING') return '问卷未发布'
  if (q.closed) return '问卷已关闭'
  const day = today()
  // Days are compared as text, which is date order only for zero-padded year-month-day strings.
  // Both ends are included: an end of 2024-05-10 still allows answers on that day.
  if (q.porStartTime > day || q.porEndTime < day) return '该问卷不在填报时间范围内'
  // Only `ONECE` looks at earlier sheets; with `EVERY_MIN` the same user may submit again and
  // again.
  if (q.pojCycle === 'ONECE' && q.sheets.some((s) => s.userCode === user.userId))
    return '您已填写过该问卷，每个账号只能回答一次'
  return undefined
}

/**
 * Splitting an empty string would give one empty code, so no answer is turned into an empty list
 * first. `A,B` gives two codes.
 */
const choiceCodes = (answer: StoredAnswer['qstAnswer']) =>
  Array.isArray(answer) || answer === '' ? [] : answer.split(',')

/** Why a sheet does not fit its questionnaire, or nothing. */
function sheetFault(q: Questionnaire, answers: unknown): string | undefined {
  // Sheets are matched by position: one entry per question, in question order, with unanswered
  // optional questions included.
  if (!Array.isArray(answers) || answers.length !== q.questions.length) return '答案与问卷题目不符'
  for (const [i, question] of q.questions.entries()) {
    const given = answers[i] as { qstCode?: unknown; qstAnswer?: unknown }
    if (typeof given !== 'object' || given === null || given.qstCode !== question.qstCode) return '答案与问卷题目不符'
    const answer = given.qstAnswer
    const isEmptyList = Array.isArray(answer) && answer.length === 0
    // An empty array is accepted only as "nothing chosen" in a `NO_SINGLE_CHOICE` question; an
    // array with entries is refused there too, since choices travel as comma-joined text.
    if (typeof answer !== 'string' && !(isEmptyList && question.typeCode === 'NO_SINGLE_CHOICE'))
      return `第${question.qstSort}题答案格式有误`
    const text = typeof answer === 'string' ? answer : ''
    // Pictures are checked before the optional questions are skipped, so a bad address fails even
    // where no answer is needed. One bad address among several refuses the whole sheet.
    if (
      question.typeCode === 'PICTURE_UPLOAD_QUESTION' &&
      text !== '' &&
      text.split(',').some((address) => !isStoredPicture(address))
    )
      return `第${question.qstSort}题图片无效`
    if (question.isNecessary !== 'YES') continue
    if (question.typeCode === 'NO_SINGLE_CHOICE') {
      // An empty `minAnswer` counts as 0. With `minAnswer` "2", an answer holding one code gives 1
      // < 2 and is refused.
      if (choiceCodes(text).length < Number(question.minAnswer || 0)) return `第${question.qstSort}题选项不足`
    } else if (text.trim() === '') return '存在必做题未作答'
  }
  return undefined
}

function statistics(q: Questionnaire) {
  const total = q.sheets.length
  return q.questions.map((question) => {
    // Answers are looked up by question code, and a sheet without one counts as empty, so the list
    // has one entry per sheet.
    const answers = q.sheets.map((s) => s.answers.find((a) => a.qstCode === question.qstCode)?.qstAnswer ?? '')
    const base = { qstCode: question.qstCode, question: question.question, typeCode: question.typeCode }
    if (question.typeCode !== 'SINGLE_CHOICE' && question.typeCode !== 'NO_SINGLE_CHOICE') return base
    return {
      ...base,
      options: question.options.map((option) => {
        // A sheet counts once for each option it chose, so in a `NO_SINGLE_CHOICE` question the
        // proportions can add up to more than 100%.
        const count = answers.filter((a) => choiceCodes(a).includes(option.optCode ?? '')).length
        // The spread comes first so that the stored nulls are overwritten. One of three sheets
        // gives 33.33%; without sheets the division would give NaN, hence the fixed 0.00.
        return { ...option, count, proportion: `${total === 0 ? '0.00' : ((count / total) * 100).toFixed(2)}%` }
      }),
    }
  })
}

/** An answer as a reader sees it: option texts for choices, the district for a cascade. */
function readable(question: WireQuestion, answer: StoredAnswer['qstAnswer']): string {
  if (question.typeCode === 'SINGLE_CHOICE' || question.typeCode === 'NO_SINGLE_CHOICE') {
    // A code without a matching option is shown as it stands, so the answer does not vanish from
    // the result.
    return choiceCodes(answer)
      .map((code) => question.options.find((o) => o.optCode === code)?.optDesc ?? code)
      .join(',')
  }
  const text = Array.isArray(answer) ? '' : answer
  if (question.typeCode.startsWith('CASCADE')) return districtName(text) ?? text
  return text
}

function exportFile(q: Questionnaire, kind: 'statistics' | 'details'): string {
  // Without sheets no file is stored, and the empty text becomes the whole response body.
  if (q.sheets.length === 0) return ''
  // Statistics give a line for the question followed by one per option, such as `满意,1,50.00%`.
  // Details give one line per sheet: name, time, then the answers in question order.
  const lines =
    kind === 'statistics'
      ? statistics(q).flatMap((s) => [
          s.question,
          ...('options' in s && s.options ? s.options.map((o) => `${o.optDesc},${o.count},${o.proportion}`) : []),
        ])
      : q.sheets.map((s) =>
          [
            s.userName,
            s.createTime,
            ...q.questions.map((question) =>
              readable(question, s.answers.find((a) => a.qstCode === question.qstCode)?.qstAnswer ?? ''),
            ),
          ].join(','),
        )
  // The leading byte order mark lets spreadsheet programs recognise the text as UTF-8. What comes
  // back is the address for fetching the file.
  return storeFile('text/csv; charset=utf-8', Buffer.from('\ufeff' + lines.join('\n'), 'utf8'), 'csv', 'export')
}

/** A saved question list: new questions and options get their codes, every position renumbered. */
function savedQuestions(q: Questionnaire, list: unknown): WireQuestion[] | string {
  // A string result is the reason for refusal and an array is success; the caller tells them apart
  // by type.
  if (!Array.isArray(list)) return '题目列表格式有误'
  const saved: WireQuestion[] = []
  for (const [i, item] of list.entries()) {
    const question = item as Partial<WireQuestion>
    if (
      typeof question !== 'object' ||
      question === null ||
      typeof question.question !== 'string' ||
      typeof question.typeCode !== 'string'
    )
      return '题目格式有误'
    // A code that is sent is kept, because stored answers refer to questions by it. Null and empty
    // both get a new one: the questionnaire's code, `-Q` and eight hex digits.
    const qstCode = question.qstCode || newCode(`${q.pojCode}-Q`)
    const options = Array.isArray(question.options) ? question.options : []
    // Positions come from the order of the list, not from the `qstSort` sent. Counts and
    // proportions are set to null because `statistics` works them out on a copy.
    saved.push({
      qstCode,
      qstSort: i + 1,
      question: question.question,
      typeCode: question.typeCode,
      isNecessary: question.isNecessary === 'YES' ? 'YES' : 'NO',
      options: options.map((o, n) => ({
        optCode: o.optCode || newCode(`${qstCode}-O`),
        optDesc: String(o.optDesc ?? ''),
        optSort: n + 1,
        count: null,
        proportion: null,
        qstCode,
      })),
      minAnswer: String(question.minAnswer ?? ''),
      maxAnswer: String(question.maxAnswer ?? ''),
      photoNum: String(question.photoNum ?? ''),
    })
  }
  return saved
}

/**
 * The fixed width is what allows start and end to be compared as text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
function settingsFault(fields: Record<string, string>): string | undefined {
  if (!fields.pojTitle || !fields.pojDesc) return '问卷名称和说明不能为空'
  // Spreading counts code points, so a character that takes two UTF-16 units, such as an emoji,
  // counts as one towards the 25.
  if ([...fields.pojTitle].length > 25) return '问卷名称不能超过25个字'
  if (fields.pojCycle !== 'ONECE' && fields.pojCycle !== 'EVERY_MIN') return '答题周期有误'
  if (!DATE.test(fields.startTime) || !DATE.test(fields.endTime)) return '日期格式有误'
  // Equal dates pass, which makes a questionnaire of a single day possible.
  if (fields.startTime > fields.endTime) return '开始时间不得大于结束时间'
  return undefined
}

/**
 * Requests say `startTime` and `endTime` while records hold `porStartTime` and `porEndTime`; the
 * two handlers using this list translate between them.
 */
const SETTINGS = ['pojTitle', 'pojDesc', 'pojCycle', 'startTime', 'endTime']

export function questionnaireServiceRouter(prefix = SERVICE_PREFIX): StandInRouter {
  const router = new StandInRouter(prefix)
  // The token is checked before any input, so a malformed request without a login gets 401, not
  // 400. Seeding must precede the handler, or a user's first request would find none of their
  // questionnaires.
  const signed = (handler: Handler) => (req: StandInRequest) => {
    const user = userForAccessToken(bearerToken(req))
    if (!user) return unauthorized(prefix + req.path)
    ensureSeeded(user)
    return handler(user, req)
  }
  const get = (
    path: string,
    required: string[],
    handler: (user: DemoUser, fields: Record<string, string>) => StandInResponse,
  ) =>
    router.get(
      path,
      signed((user, req) => {
        const read = queryOf(req, required)
        return 'fault' in read ? read.fault : handler(user, read.fields)
      }),
    )
  // The query is passed on unchecked, because some of these calls name their questionnaire there
  // and not in the body.
  const postJson = (
    path: string,
    handler: (user: DemoUser, body: Record<string, unknown>, query: URLSearchParams) => StandInResponse,
  ) =>
    router.post(
      path,
      signed((user, req) => {
        const read = jsonOf(req)
        return 'fault' in read ? read.fault : handler(user, read.body, req.query)
      }),
    )

  get('/questionnaire/selectQuestnaire', ['current', 'size'], (user, f) => {
    const current = Number(f.current)
    const size = Number(f.size)
    if (!Number.isInteger(current) || current < 1 || !Number.isInteger(size) || size < 1)
      return bad('current 和 size 须为正整数')
    // The title filter is read under the spelling `pojTltle`; a request using any other name is
    // answered unfiltered. Ids only grow, so sorting them downwards puts the newest first. The
    // total is taken before slicing: page 2 of size 2 covers indexes 2 and 3.
    const mine = all()
      .filter((q) => q.author === user.userId && (!f.pojTltle || q.pojTitle.includes(f.pojTltle)))
      .sort((a, b) => b.id - a.id)
    return ret({
      records: mine.slice((current - 1) * size, current * size).map(listed),
      total: mine.length,
      current,
      size,
    })
  })
  get('/questionnaire/addQuestnaire', SETTINGS, (user, f) => {
    const fault = settingsFault(f)
    if (fault) return retFail(fault)
    // A new questionnaire starts unpublished and without questions, so questions must be saved
    // before it can be published.
    const q = add({
      pojCode: newCode('P'),
      pojTitle: f.pojTitle,
      pojDesc: f.pojDesc,
      pojStatus: 'STOP_USING',
      pojCycle: f.pojCycle as Questionnaire['pojCycle'],
      porStartTime: f.startTime,
      porEndTime: f.endTime,
      author: user.userId,
    })
    return ret({ pojCode: q.pojCode })
  })
  get('/questionnaire/QuestnaireEdit', ['id', ...SETTINGS], (user, f) => {
    const q = all().find((r) => String(r.id) === f.id && r.author === user.userId)
    if (!q) return retFail('问卷不存在')
    if (q.pojStatus === 'START_USING') return retFail('发布后不可设置')
    const fault = settingsFault(f)
    if (fault) return retFail(fault)
    // Assigning onto the stored record keeps its id, code, questions and sheets.
    Object.assign(q, {
      pojTitle: f.pojTitle,
      pojDesc: f.pojDesc,
      pojCycle: f.pojCycle,
      porStartTime: f.startTime,
      porEndTime: f.endTime,
    })
    return ret(null)
  })
  get('/questionnaire/enableQuestion', ['pojCode'], (user, f) => {
    const q = owned(user, f.pojCode)
    if (!q) return retFail('问卷不存在')
    if (f.setPojStatus !== undefined && f.setPojStatus !== 'START_USING') return bad('setPojStatus 只能为 START_USING')
    // Without `setPojStatus` the call is a toggle. With it the call only ever publishes, so
    // repeating it cannot pause the questionnaire by accident.
    if (f.setPojStatus === 'START_USING' || q.pojStatus !== 'START_USING') {
      if (q.questions.length === 0) return retFail('问卷没有题目，不能发布')
      q.pojStatus = 'START_USING'
      return ret(null, 200, '发布成功')
    }
    // This refusal travels inside a successful envelope: the outer code is 200 and a client has to
    // look at `data.retCode` to notice the 405.
    if (q.sheets.length > 0) return ret({ retCode: 405, message: '该问卷已有答卷，不能暂停' })
    q.pojStatus = 'STOP_USING'
    return ret(null, 200, '已取消发布')
  })
  get('/questionnaire/deleteQuestion', ['pojCode'], (user, f) => {
    if (!owned(user, f.pojCode)) return retFail('问卷不存在')
    // The sheets live on the record and go with it; uploaded pictures and export files stay in the
    // store.
    remove(f.pojCode)
    return ret(null, 200, '删除成功')
  })
  get('/questionnaire/getQuestionList', ['pojCode'], (user, f) => {
    const q = find(f.pojCode)
    if (!q || (q.author !== user.userId && !offered(user, q))) return retFail('问卷不存在')
    // Giving only one of the two fails as well, since the other becomes NaN and NaN >= 1 is false.
    if ((f.current !== undefined || f.size !== undefined) && !(Number(f.current) >= 1 && Number(f.size) >= 1))
      return bad('current 和 size 须为正整数')
    return ret(q.questions)
  })
  postJson('/questionnaire/saveQuestionList', (user, body) => {
    const q = owned(user, String(body.pojCode ?? ''))
    if (!q) return retFail('问卷不存在')
    if (q.pojStatus === 'START_USING') return retFail('发布后不可编辑')
    const saved = savedQuestions(q, body.questionnaireQuestionVo)
    if (typeof saved === 'string') return retFail(saved)
    // The list is replaced only after every entry has passed, so a refused save leaves the old
    // questions untouched.
    q.questions = saved
    return ret(null, 200, '保存成功')
  })
  get('/questionnaire/getDataType', [], () => ret(DATA_TYPES))
  get('/questionnaire/selectQuestnaireOne', ['pojCode'], (user, f) => {
    const q = find(f.pojCode)
    return q && (q.author === user.userId || offered(user, q)) ? ret(listed(q)) : retFail('问卷不存在')
  })
  // Questionnaires past their window, closed or already answered are listed too; the refusal comes
  // with `toAnswer` or `putAnswer`.
  get('/questionnaire/selectQuestionList', [], (user) =>
    ret(
      all()
        .filter((q) => offered(user, q))
        .map(listed),
    ),
  )
  get('/questionnaire/toAnswer', ['pojCode'], (user, f) => {
    const refusal = answerRefusal(user, find(f.pojCode))
    return refusal ? retFail(refusal, 100) : ret(null)
  })
  postJson('/questionnaire/putAnswer', (user, body) => {
    const q = find(String(body.pojCode ?? ''))
    // The check runs again here because `toAnswer` reserves nothing: the questionnaire may have
    // been closed or its window may have ended in between.
    const refusal = answerRefusal(user, q)
    if (refusal || !q) return retFail(refusal === '问卷已关闭' ? '问卷已关闭，无法提交' : (refusal ?? '问卷不存在'))
    const fault = sheetFault(q, body.answers)
    if (fault) return retFail(fault)
    // The cast relies on `sheetFault` having passed. Only the two known fields are copied, so
    // extras in the request are not stored.
    const answers = (body.answers as StoredAnswer[]).map((a) => ({ qstCode: a.qstCode, qstAnswer: a.qstAnswer }))
    const sheet: Sheet = {
      batchCode: newCode('B'),
      userCode: user.userId,
      userName: user.name,
      createTime: nowText(),
      answers,
    }
    // From the first sheet on, the author can no longer pause this questionnaire.
    q.sheets.push(sheet)
    return ret(null, 200, '提交成功')
  })
  get('/questionnaire/getCascadeDict', ['dataType', 'dataLevel'], (_user, f) => {
    if (!/^[123]$/.test(f.dataLevel)) return bad('dataLevel 须为 1、2 或 3')
    // Levels are cumulative: asking for 2 returns the rows of levels 1 and 2.
    return ret(dictionaryRows(f.dataType, Number(f.dataLevel)))
  })
  router.post(
    '/image/upload',
    signed((_user, req) => {
      if (!String(req.headers['content-type'] ?? '').includes('multipart/form-data'))
        return bad('上传须为 multipart/form-data')
      const file = req.files.file
      if (!file) return bad('缺少文件 file')
      if (!req.form.imageType) return bad('缺少 imageType')
      // The subtype must match exactly: `image/jpeg` goes with `jpeg`, while `jpg` is refused.
      if (!file.type.startsWith('image/') || file.type.split('/')[1] !== req.form.imageType)
        return retFail('图片类型有误')
      // The image type becomes the file extension, so everything but letters and digits is
      // dropped: `svg+xml` turns into `svgxml`, and `img` steps in if nothing is left.
      return ret(storeFile(file.type, file.data, req.form.imageType.replace(/[^a-z0-9]/gi, '') || 'img', 'image'))
    }),
  )
  postJson('/questionnaire/questionStatistics', (user, body, query) => {
    const q = owned(user, query.get('pojCode') ?? '')
    if (!q) return retFail('问卷不存在')
    if (body.pojCode !== q.pojCode) return bad('请求体 pojCode 与地址不符')
    return ret(statistics(q))
  })
  postJson('/questionnaire/questionStatisticsXQ', (user, body) => {
    const qstCode = String(body.qstCode ?? '')
    const q = findByQuestion(qstCode)
    // The search by question code covers all authors' questionnaires, so ownership has to be
    // checked afterwards.
    if (!q || q.author !== user.userId) return retFail('题目不存在')
    // Without an option code every sheet gives a row; with one, only the sheets that chose it do,
    // each showing that option's text.
    const optCode = body.optCode === undefined ? undefined : String(body.optCode)
    const question = q.questions.find((item) => item.qstCode === qstCode)
    if (!question) return retFail('题目不存在')
    const rows = q.sheets
      .map((s) => ({ userName: s.userName, answer: s.answers.find((a) => a.qstCode === qstCode)?.qstAnswer ?? '' }))
      .filter((row) => optCode === undefined || choiceCodes(row.answer).includes(optCode))
      .map((row) => ({
        userName: row.userName,
        qstAnswer:
          optCode === undefined
            ? readable(question, row.answer)
            : (question.options.find((o) => o.optCode === optCode)?.optDesc ?? ''),
      }))
    return ret(rows)
  })
  postJson('/questionnaire/detailedData', (user, body, query) => {
    const q = owned(user, query.get('pojCode') ?? '')
    if (!q) return retFail('问卷不存在')
    if (Object.keys(body).length > 0) return bad('请求体须为空对象')
    return ret(
      q.sheets.map((s) => ({
        batchCode: s.batchCode,
        pojCode: q.pojCode,
        userCode: s.userCode,
        userName: s.userName,
        createTime: s.createTime,
      })),
    )
  })
  postJson('/questionnaire/detailedDataXQ', (user, _body, query) => {
    const q = owned(user, query.get('pojCode') ?? '')
    // Batch code and user code must both belong to the same sheet.
    const sheet = q?.sheets.find((s) => s.batchCode === query.get('batchCode') && s.userCode === query.get('userCode'))
    if (!q || !sheet) return retFail('答卷不存在')
    // Rows follow the questions, not the stored answers, so a question without an answer still
    // appears, with empty text.
    return ret(
      q.questions.map((question) => ({
        pojCode: q.pojCode,
        userName: sheet.userName,
        createTime: sheet.createTime,
        question: question.question,
        typeCode: question.typeCode,
        answer: readable(question, sheet.answers.find((a) => a.qstCode === question.qstCode)?.qstAnswer ?? ''),
      })),
    )
  })
  postJson('/questionnaire/exportQuestionStatistics', (user, _body, query) => {
    const q = owned(user, query.get('pojCode') ?? '')
    // A questionnaire the user does not own gives the same empty body as one without sheets; no
    // envelope is sent here.
    return { body: q ? exportFile(q, 'statistics') : '', headers: { 'content-type': 'text/plain; charset=utf-8' } }
  })
  get('/questionnaire/exportdetailedData', ['pojCode'], (user, f) => {
    const q = owned(user, f.pojCode)
    return { body: q ? exportFile(q, 'details') : '', headers: { 'content-type': 'text/plain; charset=utf-8' } }
  })
  router.get('/files/:folder/:name', (_req, params) => {
    // Folder and name are joined into the same key under which `storeFile` put the file.
    const file = fileAt(`${params.folder}/${params.name}`)
    return file ? { body: file.data, headers: { 'content-type': file.type } } : { status: 404, body: 'not found' }
  })
  return router
}

/**
 * Test controls: POST /__standins/questionnaire/user makes a fresh platform user (answers `phone`,
 * `password`, `userId`, `access_token`); `{authored: n}` gives the user n questionnaires of their
 * own as author (4 by default). POST /__standins/questionnaire/close with `pojCode` closes one, so
 * an answer sent afterwards is refused.
 */
export function questionnaireControlRouter(): StandInRouter {
  return new StandInRouter('/__standins/questionnaire')
    .post('/user', (req) => {
      const authored = Number((req.json as { authored?: unknown } | undefined)?.authored ?? 4)
      const password = 'test1234'
      const user = addFreshUser({ password, name: '问卷测试用户' })
      // The number counts only if this runs before any request with the user's token, because a
      // user is seeded once. A fraction or negative number falls back to 4, and 500 is cut to 200.
      ensureSeeded(user, Number.isInteger(authored) && authored >= 0 ? Math.min(authored, 200) : 4)
      return {
        json: { phone: user.phone, password, userId: user.userId, access_token: issueTokens(user).access_token },
      }
    })
    .post('/close', (req) => {
      const q = find(String((req.json as { pojCode?: unknown } | undefined)?.pojCode ?? ''))
      if (!q) return { status: 404, json: { ok: false } }
      // The status stays as it was, so the questionnaire is still listed as published while
      // answers are refused.
      q.closed = true
      return { json: { ok: true } }
    })
}
