/*
 * Answers the staff statistics from small constant tables joined by id, with the counts drawn by
 * figure from a seed text. Handlers filter the tables by the fields sent, build a seed for each
 * row from the ids that identify it, and format the numbers as strings. Room occupancy is computed
 * once at load, the other counts on each request. Since the seeds carry the ids, changing an id or
 * the way a seed is put together changes the figures.
 */
import { fail, ok, type MethodHandler } from './answers.ts'
import { PROVINCES, SCHOOLS } from './schools.ts'

/**
 * The staff statistics of three schools: their apartment buildings and floors with the rooms'
 * occupancy, faculties and majors by year of entry with the arrival figures, student sources by
 * reporter and unit, school-exam activities with their sessions, and the admissions by province,
 * major and training level. Counts are worked out from the ids, so every answer is the same for
 * the same question; rates are text, as the server writes them.
 */

/** A steady number from a text, for counts that stay the same between runs. */
function figure(seed: string, low: number, high: number): number {
  // The hash takes a remainder after each character, which keeps the numbers small and exact. Both
  // bounds can be reached, and low must not exceed high. For the seed "A" with bounds 0 and 6: 7 ×
  // 31 + 65 = 282, and 282 % 7 = 2, so the result is 2.
  let hash = 7
  for (const char of seed) hash = (hash * 31 + char.charCodeAt(0)) % 1_000_003
  return low + (hash % (high - low + 1))
}
/**
 * The zero case avoids a NaN text from dividing by zero. Otherwise there is one decimal: 1 of 3
 * gives 33.3%.
 */
const rate = (part: number, whole: number) => (whole === 0 ? '0%' : `${((part * 100) / whole).toFixed(1)}%`)

// Apartment buildings: a building's name may hold blanks ("东区 3 栋"), which the room search matches as sent.
export const BUILDINGS = [
  { xxid: '1000003', gylid: 'G301', gylmc: '东区 3 栋', floors: 6 },
  { xxid: '1000003', gylid: 'G302', gylmc: '西区 1 栋', floors: 2 },
  { xxid: '1000003', gylid: 'G303', gylmc: '南苑 5 栋', floors: 4 },
  { xxid: '1000004', gylid: 'G401', gylmc: '师苑 1 号楼', floors: 5 },
  { xxid: '1000004', gylid: 'G402', gylmc: '师苑 2 号楼', floors: 3 },
  { xxid: '1000005', gylid: 'G501', gylmc: '理工 A 座', floors: 4 },
]
/**
 * Floor ids join the building id and a number counted from 1, so G302 with two floors gives G302-1
 * and G302-2. An unknown building gives an empty list.
 */
const floorsOf = (gylid: string) => {
  const building = BUILDINGS.find((entry) => entry.gylid === gylid)
  return building
    ? Array.from({ length: building.floors }, (_, i) => ({ gylcid: `${gylid}-${i + 1}`, gylcmc: `${i + 1}层` }))
    : []
}

interface Room {
  xxid: string
  gylid: string
  gylcid: string
  gylmc: string
  lc: string
  fjh: string
  rzrs: string
  kxcws: string
}
const ROOMS: Room[] = BUILDINGS.flatMap((building) =>
  floorsOf(building.gylid).flatMap((floor, f) =>
    [1, 2, 3].map((n) => {
      // The floor index starts at 0, so index 1 with n = 3 makes room 203.
      const fjh = `${f + 1}0${n}`
      // The building id is part of the seed because room numbers repeat across buildings.
      // Residents and free beds add up to 6: room 101 of G302 draws 5 residents and so has 1 free
      // bed.
      const residents = figure(`${building.gylid}${fjh}`, 0, 6)
      return {
        xxid: building.xxid,
        gylid: building.gylid,
        gylcid: floor.gylcid,
        gylmc: building.gylmc,
        lc: floor.gylcmc,
        fjh,
        rzrs: String(residents),
        kxcws: String(6 - residents),
      }
    }),
  ),
)

// Years of entry: the id is not the year, and the majors request takes the year as shown.
export const YEARS = [
  { annualId: 'ND2024', annual: '2024' },
  { annualId: 'ND2025', annual: '2025' },
  { annualId: 'ND2026', annual: '2026' },
]

export const FACULTIES = [
  { xxid: '1000003', yxid: 'YX31', yxmc: '艺术学院' },
  { xxid: '1000003', yxid: 'YX32', yxmc: '信息工程学院' },
  { xxid: '1000003', yxid: 'YX33', yxmc: '经济管理学院' },
  { xxid: '1000004', yxid: 'YX41', yxmc: '教育学院' },
  { xxid: '1000004', yxid: 'YX42', yxmc: '文学院' },
  { xxid: '1000005', yxid: 'YX51', yxmc: '机械工程学院' },
]

/** Majors of a faculty, each from the year it was first offered. */
export const ADMISSION_MAJORS = [
  { yxid: 'YX31', zyid: 'ZY311', zymc: '音乐表演', from: '2024', pycc: '1' },
  { yxid: 'YX31', zyid: 'ZY312', zymc: '舞蹈表演', from: '2024', pycc: '1' },
  { yxid: 'YX32', zyid: 'ZY321', zymc: '软件技术', from: '2024', pycc: '2' },
  { yxid: 'YX32', zyid: 'ZY322', zymc: '计算机网络技术', from: '2024', pycc: '2' },
  { yxid: 'YX32', zyid: 'ZY323', zymc: '大数据技术', from: '2025', pycc: '2' },
  { yxid: 'YX32', zyid: 'ZY324', zymc: '人工智能技术应用', from: '2026', pycc: '2' },
  { yxid: 'YX33', zyid: 'ZY331', zymc: '会计', from: '2024', pycc: '2' },
  { yxid: 'YX33', zyid: 'ZY332', zymc: '市场营销', from: '2025', pycc: '2' },
  { yxid: 'YX41', zyid: 'ZY411', zymc: '小学教育', from: '2024', pycc: '1' },
  { yxid: 'YX41', zyid: 'ZY412', zymc: '学前教育', from: '2024', pycc: '1' },
  { yxid: 'YX42', zyid: 'ZY421', zymc: '汉语言文学', from: '2024', pycc: '1' },
  { yxid: 'YX51', zyid: 'ZY511', zymc: '机械设计制造及其自动化', from: '2024', pycc: '1' },
]
/**
 * Years are compared as text, which orders them rightly as long as they have four digits. For YX32
 * in 2025 this keeps ZY321, ZY322 and ZY323, and drops ZY324, offered from 2026.
 */
const majorsOf = (yxid: string, annual: string) =>
  ADMISSION_MAJORS.filter((major) => major.yxid === yxid && major.from <= annual)

export const TRAINING_LEVELS = [
  { pyccid: '1', pyccmc: '本科' },
  { pyccid: '2', pyccmc: '专科' },
]

export const SOURCE_YEARS = [
  { synfdm: 'SY2025', synfmc: '2025年' },
  { synfdm: 'SY2026', synfmc: '2026年' },
]

export const SOURCE_UNITS = [
  { xxid: '1000003', syyxid: 'SU31', syyxmc: '合肥市第一中学' },
  { xxid: '1000003', syyxid: 'SU32', syyxmc: '芜湖市第十二中学' },
  { xxid: '1000003', syyxid: 'SU33', syyxmc: '安庆职业技术学校' },
  { xxid: '1000004', syyxid: 'SU41', syyxmc: '南昌市第二中学' },
  { xxid: '1000005', syyxid: 'SU51', syyxmc: '杭州市第四中学' },
]
/**
 * One name holds a blank, and the reporter search is a plain substring match, so a full name typed
 * without that blank does not find it.
 */
const REPORTERS = ['王建国', '李晓梅', '赵 敏']

export const EXAM_YEARS = [
  { xkzsnfid: 'XN2026', xkzsnfmc: '2026' },
  { xkzsnfid: 'XN2027', xkzsnfmc: '2027' },
]

export const ADMISSION_ACTIVITIES = [
  { xxid: '1000003', zshdid: 'ZS31', zshdmc: '2027年艺术类招生' },
  { xxid: '1000003', zshdid: 'ZS32', zshdmc: '2027年体育类招生' },
  { xxid: '1000004', zshdid: 'ZS41', zshdmc: '2027年师范类招生' },
  { xxid: '1000005', zshdid: 'ZS51', zshdmc: '2027年工科招生' },
]
/** Exam sessions of an admissions activity; a session without figures yet answers "fail". */
export const EXAM_SESSIONS = [
  { zshdid: 'ZS31', kshdid: 'KS311', kshdmc: '初试（合肥考点）', counted: true },
  { zshdid: 'ZS31', kshdid: 'KS312', kshdmc: '复试（本校）', counted: true },
  { zshdid: 'ZS31', kshdid: 'KS313', kshdmc: '加试（待定）', counted: false },
  { zshdid: 'ZS32', kshdid: 'KS321', kshdmc: '体育专项测试', counted: true },
  { zshdid: 'ZS41', kshdid: 'KS411', kshdmc: '面试', counted: true },
  { zshdid: 'ZS51', kshdid: 'KS511', kshdmc: '笔试', counted: true },
]

const facultiesOf = (xxid: string) => FACULTIES.filter((faculty) => faculty.xxid === xxid)
/**
 * Cuts rows down to the named keys, so internal columns such as floors or counted do not reach an
 * answer.
 */
const pick = <T extends object, K extends keyof T>(list: T[], ...keys: K[]) =>
  list.map((entry) => Object.fromEntries(keys.map((key) => [key, entry[key]])))
/** An optional parameter: empty means any. */
const any = (value: string | undefined, actual: string) => value === undefined || value === '' || value === actual

/**
 * The headcount rs is drawn first and caps the other counts, so no remainder goes below zero and
 * no rate passes 100%. Each count adds its own suffix to the seed, so adding another leaves the
 * existing ones unchanged. With rs 100, yzs lies between 30 and 100; a draw of 30 gives 70 for
 * noyzsbdrs and 30.0% for yzsbdl.
 */
function arrivalRow(seed: string, yx: string, zy: string) {
  const rs = figure(seed, 40, 180)
  const part = (name: string, low: number) => figure(seed + name, Math.round(rs * low), rs)
  const bd = part('bd', 0.7)
  const jf = part('jf', 0.6)
  const tj = part('tj', 0.5)
  const rz = part('rz', 0.65)
  const yzs = part('yzs', 0.3)
  return {
    yx,
    zy,
    rs: String(rs),
    bdl: rate(bd, rs),
    jfrs: String(jf),
    nojfrs: String(rs - jf),
    jfl: rate(jf, rs),
    tjrs: String(tj),
    notjrs: String(rs - tj),
    tjl: rate(tj, rs),
    rzrs: String(rz),
    norzrs: String(rs - rz),
    rzl: rate(rz, rs),
    yzsbdrs: String(yzs),
    noyzsbdrs: String(rs - yzs),
    yzsbdl: rate(yzs, rs),
  }
}

function scoreRow(seed: string, lqzy: string, pycc: string) {
  const row: Record<string, string> = { lqzy, pycc }
  for (const prefix of ['ws', 'lg', 'ys', 'ty']) {
    // The low score is drawn first and the high one is set 20 to 120 above it. The third value is
    // the midpoint plus at most 0.9, so it stays between the two: low 400, high 450 and a draw of
    // 7 give 425.7.
    const low = figure(seed + prefix + 'b', 380, 480)
    const high = low + figure(seed + prefix + 'a', 20, 120)
    row[`${prefix}_a`] = String(high)
    row[`${prefix}_b`] = String(low)
    row[`${prefix}_c`] = ((high + low) / 2 + figure(seed + prefix + 'c', 0, 9) / 10).toFixed(1)
  }
  return row
}

const levelName = (pyccid: string) => TRAINING_LEVELS.find((level) => level.pyccid === pyccid)?.pyccmc ?? ''
const yearOfId = (annualId: string | undefined) => YEARS.find((year) => year.annualId === annualId)

/** The majors a school admits in a year, with their level, for the admission statistics. */
function admittedMajors(xxid: string, fields: Record<string, string>) {
  // Here rxnf is a year id such as ND2025, unlike in majorsForYear, which takes the year as shown.
  // The seed made below includes sfid, so choosing a province changes the figures but not the list
  // of majors; an empty sfid counts the same as an absent one.
  const year = yearOfId(fields.rxnf)
  if (!year) return []
  return facultiesOf(xxid)
    .flatMap((faculty) => majorsOf(faculty.yxid, year.annual))
    .filter((major) => any(fields.pyccid, major.pycc))
    .map((major) => ({ ...major, seed: `${major.zyid}${year.annualId}${fields.sfid ?? ''}` }))
}

export const statisticsHandlers: Record<string, MethodHandler> = {
  getXxxx: () => ok(SCHOOLS),
  getGylxx: ({ fields }) =>
    ok(
      pick(
        BUILDINGS.filter((building) => building.xxid === fields.xxid),
        'gylid',
        'gylmc',
      ),
    ),
  getGylc: ({ fields }) => ok(floorsOf(fields.gylid ?? '')),
  getGylrzqktj: ({ fields }) => {
    const rooms = ROOMS.filter(
      (room) => room.xxid === fields.xxid && any(fields.gylid, room.gylid) && any(fields.gylcid, room.gylcid),
    )
    // A Set keeps the order of insertion, so floors come out in the order of the building table.
    // Floor ids contain the building id, which keeps equal floors of different buildings apart.
    const floors = [...new Set(rooms.map((room) => room.gylcid))]
    return ok(
      floors.map((gylcid) => {
        // This list cannot be empty, as gylcid was taken from these same rooms; reading here[0]
        // depends on that. With three rooms of six beds to a floor, rzrs and kxcws add up to 18.
        const here = rooms.filter((room) => room.gylcid === gylcid)
        return {
          gy: here[0].gylmc,
          lc: here[0].lc,
          fjs: String(here.length),
          rzrs: String(here.reduce((sum, room) => sum + Number(room.rzrs), 0)),
          kxcws: String(here.reduce((sum, room) => sum + Number(room.kxcws), 0)),
        }
      }),
    )
  },
  // The keyword is matched as sent, blanks included.
  getFjrzqktj: ({ fields }) => {
    // An empty keyword gives the whole room list. Otherwise a hit in the building name or the room
    // number is enough, so "20" finds rooms 201 to 203.
    const keyword = fields.gjz ?? ''
    return ok(
      pick(
        ROOMS.filter((room) => keyword === '' || room.gylmc.includes(keyword) || room.fjh.includes(keyword)),
        'gylmc',
        'lc',
        'fjh',
        'rzrs',
        'kxcws',
      ),
    )
  },
  getKsnd: () => ok(YEARS),
  getYxcx_lwqy: ({ fields }) => ok(pick(facultiesOf(fields.xxid ?? ''), 'yxid', 'yxmc')),
  getYxqktj: ({ fields }) => {
    // Without a year the last entry of YEARS is used, so that table must stay in ascending order
    // for the default to be the latest year. An unknown id gives an empty list, not the default.
    const year = fields.rxnf ? yearOfId(fields.rxnf) : YEARS[YEARS.length - 1]
    if (!year) return ok([])
    const rows = facultiesOf(fields.xxid ?? '')
      .filter((faculty) => any(fields.yxid, faculty.yxid))
      .flatMap((faculty) =>
        majorsOf(faculty.yxid, year.annual)
          .filter((major) => any(fields.zyid, major.zyid))
          .map((major) => arrivalRow(major.zyid + year.annualId, faculty.yxmc, major.zymc)),
      )
    return ok(rows)
  },
  getSynfcx: () => ok(SOURCE_YEARS),
  getSyqktj: ({ fields }) => {
    // The year has to be checked here, because figure would produce plausible counts for an
    // unknown one too.
    if (!SOURCE_YEARS.some((year) => year.synfdm === fields.synfdm)) return ok([])
    const reporter = fields.sybbr ?? ''
    const rows = SOURCE_UNITS.filter((unit) => unit.xxid === fields.xxid && any(fields.syyxid, unit.syyxid)).flatMap(
      (unit) =>
        REPORTERS.filter((name) => reporter === '' || name.includes(reporter)).map((bbr) => {
          const seed = unit.syyxid + bbr + fields.synfdm
          // The lower bound of 5 keeps the divisor of the rate above zero, and tjrs in turn caps
          // lqrs.
          const tjrs = figure(seed, 5, 60)
          const lqrs = figure(seed + 'lq', 0, tjrs)
          return { bbr, sydw: unit.syyxmc, tjrs: String(tjrs), lqrs: String(lqrs), yxtjl: rate(lqrs, tjrs) }
        }),
    )
    return ok(rows)
  },
  getXkzsnf: () => ok(EXAM_YEARS),
  getXkzshd: ({ fields }) =>
    ok(
      pick(
        ADMISSION_ACTIVITIES.filter((activity) => activity.xxid === fields.xxid),
        'zshdid',
        'zshdmc',
      ),
    ),
  // Sessions without figures are listed too; asking for their statistics is what fails.
  getXkkshd: ({ fields }) =>
    ok(
      pick(
        EXAM_SESSIONS.filter((session) => session.zshdid === fields.zshdid),
        'kshdid',
        'kshdmc',
      ),
    ),
  getXkqktj: ({ fields }) => {
    // The session must belong to the activity sent with it; a valid session id under another
    // activity is not found.
    const session = EXAM_SESSIONS.find((entry) => entry.kshdid === fields.kshdid && entry.zshdid === fields.zshdid)
    if (!session) return fail('未找到考试活动')
    if (!session.counted) return fail('该考试活动暂无统计数据')
    // The cut comes after the filter, so a chosen province is found even when it is not among the
    // first four. School 1000003 without a province gets 4 provinces × 3 majors = 12 rows, and
    // with province 34 it gets 3.
    const provinces = PROVINCES.filter((province) => any(fields.sfid, province.sfid)).slice(0, 4)
    const majors = ADMISSION_MAJORS.filter((major) =>
      facultiesOf(fields.xxid ?? '').some((faculty) => faculty.yxid === major.yxid),
    ).slice(0, 3)
    return ok(
      provinces.flatMap((province) =>
        majors.map((major) => {
          const seed = session.kshdid + province.sfid + major.zyid + (fields.xkzsnfid ?? '')
          // Applicants bound the admissions at about a third: 100 applicants allow from 0 to 33.
          const bmrs = figure(seed, 10, 200)
          return {
            szss: province.sfmc,
            zymc: major.zymc,
            bmrs: String(bmrs),
            lqrs: String(figure(seed + 'lq', 0, Math.round(bmrs / 3))),
          }
        }),
      ),
    )
  },
  getZsfsqktj: ({ fields }) =>
    ok(
      admittedMajors(fields.xxid ?? '', fields).map((major) => scoreRow(major.seed, major.zymc, levelName(major.pycc))),
    ),
  getZsrsqktj: ({ fields }) =>
    ok(
      admittedMajors(fields.xxid ?? '', fields).map((major) => {
        // Each draw limits the next, so the numbers agree: with hs 100, lqs lies between 80 and
        // 100, and an lqs of 90 with 40 boys leaves 50 girls.
        const hs = figure(major.seed, 20, 120)
        const lqs = figure(major.seed + 'lq', Math.round(hs * 0.8), hs)
        const boy = figure(major.seed + 'boy', 0, lqs)
        return {
          lqzy: major.zymc,
          pycc: levelName(major.pycc),
          hs: String(hs),
          lqs: String(lqs),
          boy: String(boy),
          girl: String(lqs - boy),
        }
      }),
    ),
}

/** The majors of a faculty in a year of entry as shown (`annual`); another value of `rxnf` finds none. */
export function majorsForYear(yxid: string | undefined, rxnf: string | undefined) {
  // Undefined means that no filter was sent and lets the caller choose its own fallback, while an
  // empty array means that nothing matched. A year without a faculty also ends empty, since no
  // major has an empty yxid.
  if (yxid === undefined && rxnf === undefined) return undefined
  if (!YEARS.some((year) => year.annual === rxnf)) return []
  return majorsOf(yxid ?? '', rxnf ?? '').map(({ zyid, zymc }) => ({ zyid, zymc }))
}
