/** A lesson of the teacher's calendar, as the roster receives it. */
export interface TeacherLesson {
  kcjc?: string
  kssj?: string
  jssj?: string
  jsmc?: string
  jsxm?: string
  jx0408id?: string
  xq?: string | number
  jc?: string
  kkzc?: string | number
  signnumber?: string | number
  peoplenumber?: string | number
  issk?: string | number
  str1?: string
}

/** The ten fields of a sign-in code's `course` value, in order, and whether each travels URI-encoded. */
const COURSE_FIELDS: ReadonlyArray<readonly [keyof TeacherLesson, boolean]> = [
  ['jx0408id', false],
  ['xq', false],
  ['jc', false],
  ['kcjc', true],
  ['jsxm', true],
  ['jsmc', true],
  ['kssj', false],
  ['jssj', false],
  ['kkzc', false],
  ['jc', true],
]

/** The `course` text of a lesson's sign-in code: its ten fields joined by ",", names URI-encoded. */
export function courseFieldText(lesson: TeacherLesson): string {
  return COURSE_FIELDS.map(([name, encoded]) => {
    const text = String(lesson[name] ?? '')
    return encoded ? encodeURIComponent(text) : text
  }).join(',')
}

/** The text of a lesson's sign-in QR code: the student sign-in page's address below `foreUrl`. */
export function signInQrPayload(foreUrl: string, lesson: TeacherLesson, week: string, isdqrq: string): string {
  return `${foreUrl}/index.html#/student/attendance?course=${courseFieldText(lesson)}&week=${week}&isdqrq=${isdqrq}`
}

/** What the sign-in page reads from its address; `lesson` is null when `course` is missing or short. */
export interface SignInAddress {
  lesson: SignInLesson | null
  week: string
  isdqrq: string
}

export interface SignInLesson {
  jx0408id: string
  xq: string
  jc: string
  kcjc: string
  jsxm: string
  jsmc: string
  kssj: string
  jssj: string
  kkzc: string
  /** The periods as shown. */
  jcText: string
}

const decodeOnce = (text: string): string => {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** One query value of an address's hash part, as it stands in the address. */
function rawQueryValue(hash: string, name: string): string | null {
  const at = hash.indexOf('?')
  if (at < 0) return null
  for (const piece of hash.slice(at + 1).split('&')) {
    const eq = piece.indexOf('=')
    if (eq >= 0 && piece.slice(0, eq) === name) return piece.slice(eq + 1)
  }
  return null
}

/**
 * Reads a sign-in address. `course` is split at "," as it stands in the address and each field is
 * decoded once afterwards, so a comma inside a name (sent as "%2C") stays in its field.
 */
export function readSignInAddress(hash: string): SignInAddress {
  const week = decodeOnce(rawQueryValue(hash, 'week') ?? '')
  const isdqrq = decodeOnce(rawQueryValue(hash, 'isdqrq') ?? '')
  const course = rawQueryValue(hash, 'course')
  const fields = course === null || course === '' ? [] : course.split(',').map(decodeOnce)
  if (fields.length < COURSE_FIELDS.length) return { lesson: null, week, isdqrq }
  const [jx0408id, xq, jc, kcjc, jsxm, jsmc, kssj, jssj, kkzc, jcText] = fields as [
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
  ]
  return { lesson: { jx0408id, xq, jc, kcjc, jsxm, jsmc, kssj, jssj, kkzc, jcText }, week, isdqrq }
}
