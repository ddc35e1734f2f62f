import { users } from '../accounts.ts'
import { StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import { sharedLists } from './lists.ts'
import { mainFeatures, selectFeatures } from './features.ts'
import { meetingPageAnswer } from './timetable.ts'
import { interfacesControl } from './interfaces.ts'
import { livePageAnswer } from './evaluation.ts'
import { badRequest, contracted, contractFault } from './contract.ts'
import {
  createTestSchool,
  DEMO_SCHOOL,
  findSchool,
  issueAcademicToken,
  LOOKUP_KEY,
  type AcademicAccount,
  type AcademicSchool,
  type LoggedRequest,
  type Scenario,
  type UserType,
} from './school.ts'

const code = (c: 0 | 1, Msg: string, data: unknown = null): StandInResponse => ({ json: { code: c, Msg, data } })
const errorCode = (ok: boolean, errorMessage: string, data: unknown = null): StandInResponse => ({
  json: { errorCode: ok ? 'success' : 'fail', errorMessage, data },
})

/** Paths a signed-in user of the kind may call; each call is authorised by its token's role, never by what the page shows. */
const studentOnly = [/^\/student\//, /^\/checkWorkAttendance\/(stu_|saveXsqd)/, /^\/tarnapp\//]
const staffOnly = [
  /^\/teacher\//,
  /^\/examine\//,
  /^\/kaowu\//,
  /^\/supervisor\//,
  /^\/upload\//,
  /^\/checkWorkAttendance\/(calendar|courseList|getKqxs|zzdkqbj|saveXskq)/,
]
const SIGN_ONS = ['/login', '/weChatBind', '/authUser', '/authUser_bddl']

export function allowed(userType: UserType, path: string): boolean {
  if (studentOnly.some((p) => p.test(path))) return userType === '2'
  if (staffOnly.some((p) => p.test(path))) return userType !== '2'
  return true
}

/** A router that takes every request below its prefix: the school code, then the endpoint path. */
class SchoolRouter extends StandInRouter {
  constructor(
    prefix: string,
    private readonly handle: (
      req: StandInRequest,
      school: string,
      path: string,
    ) => StandInResponse | Promise<StandInResponse>,
  ) {
    super(prefix)
  }

  override match(method: string, path: string): ReturnType<StandInRouter['match']> {
    const m = /^\/([^/]+)(\/.*)$/.exec(path)
    if (!m) return null
    const [, school, rest] = m
    return { route: { method, pattern: /.*/, keys: [], handler: (req) => this.handle(req, school, rest) }, params: {} }
  }
}

function rawQuery(req: StandInRequest): string {
  return req.query.toString()
}

function log(school: AcademicSchool, server: LoggedRequest['server'], path: string, req: StandInRequest): void {
  const parts: Record<string, string> = { ...req.form }
  for (const [name, file] of Object.entries(req.files)) parts[name] = file.name
  school.requests.push({
    server,
    path,
    query: rawQuery(req),
    body: req.json ?? null,
    parts,
    token: String(req.headers.token ?? ''),
  })
}

async function scripted(
  school: AcademicSchool,
  path: string,
  refusal: StandInResponse,
  answer: () => StandInResponse,
): Promise<StandInResponse> {
  const scenario: Scenario | undefined = school.scenarios.get(path)
  if (!scenario) return answer()
  const delayMs = scenario.delayMs ?? 0
  if (scenario.status && scenario.status !== 200) return { status: scenario.status, body: '', delayMs }
  if (scenario.refuse) return { ...refusal, delayMs }
  if (scenario.answer !== undefined) return { json: scenario.answer, delayMs }
  const real = answer()
  if (scenario.emptyData && real.json && typeof real.json === 'object')
    return { ...real, json: { ...real.json, data: [] }, delayMs }
  return { ...real, delayMs }
}

function signOn(school: AcademicSchool, path: string, f: Record<string, string>): StandInResponse {
  if (path === '/login' || path === '/weChatBind') {
    const account = school.accounts.find((a) => a.userNo === f.userNo && a.pwd === f.pwd)
    if (!account) return code(0, '用户名或密码错误')
    if (path === '/weChatBind') account.openid = f.openid
    return code(1, '登录成功', { token: issueAcademicToken(school, account), userType: account.userType })
  }
  if (path === '/authUser') {
    // The exchange names the kind in words, as the portal's platform knows its users.
    const account =
      f.xxid === school.code
        ? school.accounts.find((a) => a.platformToken !== undefined && a.platformToken === f.token)
        : undefined
    if (account)
      return errorCode(true, '', {
        token: issueAcademicToken(school, account),
        userInfo: { userType: account.userType === '2' ? 'student' : 'teacher', userName: account.name },
      })
    const platformUser = [...users.values()].find((u) => u.userToken === f.token)
    if (!platformUser || f.xxid !== school.code) return errorCode(false, '身份校验失败', { retData: 'badreq' })
    return errorCode(false, '请绑定手机号', {
      retData: 'nobindphone',
      phoneNumber: platformUser.phone,
      xxid: school.code,
    })
  }
  // Binding a phone: the account's password proves it, the phone's platform user gets bound.
  const account = school.accounts.find((a) => a.userNo === f.userCode && a.pwd === f.password)
  if (!account) return errorCode(false, '账号或密码错误')
  const platformUser = [...users.values()].find((u) => u.phone === f.phoneNumber)
  if (platformUser) {
    account.platformToken = platformUser.userToken
    account.phone = platformUser.phone
  }
  return errorCode(true, '', {
    token: issueAcademicToken(school, account),
    userInfo: { userType: account.userType, userName: account.name },
  })
}

function mainCall(
  school: AcademicSchool,
  path: string,
  req: StandInRequest,
  account: AcademicAccount | undefined,
): StandInResponse {
  if (SIGN_ONS.includes(path)) return signOn(school, path, req.fields)
  if (!account) return code(0, '登录已失效，请重新登录')
  if (!allowed(account.userType, path)) return code(0, '无权访问')
  for (const feature of mainFeatures) {
    const answer = feature(school, path, req, account)
    if (answer) return answer
  }
  const list = sharedLists(school)[path]
  if (list) return code(1, '成功', list(req.fields))
  return { status: 404, json: { code: 0, Msg: '接口不存在', data: null } }
}

type SchoolCall = (
  school: AcademicSchool,
  path: string,
  req: StandInRequest,
  account: AcademicAccount | undefined,
) => StandInResponse

/** A school's server: the school found by its code, the request logged, the caller known by its token. */
function schoolServer(
  prefix: string,
  server: LoggedRequest['server'],
  refusal: StandInResponse,
  call: SchoolCall,
): StandInRouter {
  return new SchoolRouter(prefix, (req, schoolCode, path) => {
    const school = findSchool(schoolCode)
    if (!school) return { status: 404, body: '' }
    log(school, server, path, req)
    const fault = contractFault(path, req)
    if (fault) return badRequest(path, fault)
    const account = school.tokens.get(String(req.headers.token ?? ''))
    return scripted(school, path, refusal, () => call(school, path, contracted(path, req), account))
  })
}

/** Each school's main academic API under /jw/<code>. */
export function academicMainRouter(): StandInRouter {
  return schoolServer('/jw', 'main', code(0, '无权访问'), mainCall)
}

/** Each school's course-selection API under /jw-select/<code>; its answers carry `errorCode`. */
export function academicSelectRouter(): StandInRouter {
  return schoolServer('/jw-select', 'select', errorCode(false, '无权访问'), (school, path, req, account) => {
    if (!account) return errorCode(false, '登录已失效，请重新登录')
    if (!allowed(account.userType, path)) return errorCode(false, '无权访问')
    for (const feature of selectFeatures) {
      const answer = feature(school, path, req, account)
      if (answer) return answer
    }
    return { status: 404, json: { errorCode: 'fail', errorMessage: '接口不存在', data: null } }
  })
}

/**
 * The demo's deployment file of the academic page, in place of the shipped one (which names no
 * school): it names the demo school, so the page opened by itself finds its servers through the
 * lookup and the teacher and administrator sign in on its own sign-in page.
 */
export function academicDeploymentRouter(): StandInRouter {
  return new StandInRouter('/apps/jw').get('/serverconfig.json', () => ({
    json: { title: '通用版', schoolCode: DEMO_SCHOOL },
  }))
}

/** The school lookup: the two bases of a school, for the right key. */
export function academicLookupRouter(): StandInRouter {
  const lookup = (received: StandInRequest) => {
    const school = findSchool(received.query.get('xx0101id') ?? '')
    if (school) log(school, 'lookup', '/getSchoolUrL', received)
    const fault = contractFault('/getSchoolUrL', received)
    if (fault) return badRequest('/getSchoolUrL', fault)
    const req = contracted('/getSchoolUrL', received)
    if (req.fields.key !== LOOKUP_KEY) return code(0, '校验失败', null)
    if (!school) return code(0, '未找到学校', null)
    const origin = `http://${String(req.headers.host ?? '127.0.0.1')}`
    return scripted(school, '/getSchoolUrL', code(0, '校验失败', null), () =>
      code(1, '成功', { schoolurl: `${origin}/jw/${school.code}`, courseurl: `${origin}/jw-select/${school.code}` }),
    )
  }
  // The card-services portal asks by GET, the academic app by POST; other methods are refused with the reason.
  return new StandInRouter('/h5_Backstage').any('/getSchoolUrL', lookup)
}

function bodyFields(req: StandInRequest): Record<string, unknown> {
  return {
    ...req.fields,
    ...(typeof req.json === 'object' && req.json !== null ? (req.json as Record<string, unknown>) : {}),
  }
}

/**
 * Test controls of the academic stand-in:
 * POST /__standins/academic/school {today?} makes a fresh school with the full seed;
 * POST /__standins/academic/scenario {school, path, status?, delayMs?, refuse?, emptyData?, answer?} scripts a path (no fields clears it);
 * GET /__standins/academic/requests?school= lists what the school's servers received;
 * GET /__standins/academic/meeting?no= is the meeting page a cloud classroom's share address opens;
 * GET /__standins/academic/live?room= is the live page a streamed lesson's share address opens.
 */
export function academicControlRouter(): StandInRouter {
  return new StandInRouter('/__standins/academic')
    .post('/school', (req) => {
      const today = bodyFields(req).today
      return { json: createTestSchool(typeof today === 'string' ? today : undefined) }
    })
    .post('/scenario', (req) => {
      const f = bodyFields(req)
      const school = findSchool(String(f.school ?? ''))
      if (!school || typeof f.path !== 'string') return { status: 404, json: { ok: false } }
      const scenario: Scenario = {
        ...(f.status !== undefined ? { status: Number(f.status) } : {}),
        ...(f.delayMs !== undefined ? { delayMs: Math.min(Number(f.delayMs) || 0, 120_000) } : {}),
        ...(f.refuse === true || f.refuse === 'true' ? { refuse: true } : {}),
        ...(f.emptyData === true || f.emptyData === 'true' ? { emptyData: true } : {}),
        ...(f.answer !== undefined ? { answer: f.answer } : {}),
      }
      if (Object.keys(scenario).length === 0) school.scenarios.delete(f.path)
      else school.scenarios.set(f.path, scenario)
      return { json: { ok: true } }
    })
    .get('/meeting', meetingPageAnswer)
    .post('/interfaces', interfacesControl)
    .get('/live', livePageAnswer)
    .get('/requests', (req) => {
      const school = findSchool(req.query.get('school') ?? '')
      return school ? { json: school.requests } : { status: 404, json: [] }
    })
}
