/*
 * Maps request method names to handlers that turn the submitted fields into ok or fail answers.
 * The result lookups first resolve a student from the fields and then join that account to fixed
 * exam data, while the choice lists hand out constants from the neighbouring modules. Saved
 * pre-registrations sit in a module-level list that a reset replaces with an empty one. The second
 * map holds lists whose content narrows with the caller's type or the fields sent.
 */
import { onReset } from '../control.ts'
import { fail, ok, type MethodHandler } from './answers.ts'
import { accountsWithIdentity, type Account } from './accounts.ts'
import { EXAMINEE_CATEGORIES, PROVINCES, SUBJECT_GROUPS } from './schools.ts'
import { ADMISSION_MAJORS, majorsForYear, SOURCE_UNITS, TRAINING_LEVELS } from './statistics.ts'

/**
 * The students' result queries (exam arrangement, school-exam results, admission records),
 * answered for any student account by its name and ID number, and the pre-registrations.
 */
const SOURCE_LEVELS = [
  { syccid: '1', syccmc: '普通高中' },
  { syccid: '2', syccmc: '中职' },
  { syccid: '3', syccmc: '退役军人' },
]

function student(fields: Record<string, string>): Account | undefined {
  return accountsWithIdentity(fields.xm ?? '', fields.sfzh ?? '')
}

/**
 * The admission number keeps just the digits of the user id, padded to six: an id with the digits
 * 42 gives ZK2027000042. Longer digit runs stay whole, since padStart never cuts.
 */
function examArrangement(account: Account) {
  return {
    xkkshdid: 'KS2027A01',
    zkzh: `ZK2027${account.userid.replace(/\D/g, '').padStart(6, '0')}`,
    userid: account.userid,
    findKsap: '1',
    kskmList: [
      { km: '专业基础', kcmc: '艺术楼 201', kcbh: 'KC201', zwh: '12', ksqzsj: '2027-01-10 09:00-11:00' },
      { km: '专业面试', kcmc: '艺术楼 305', kcbh: 'KC305', zwh: '07', ksqzsj: '2027-01-11 14:00-16:00' },
    ],
  }
}

export interface PreRegistration {
  userid: string
  fields: Record<string, string>
}
let preRegistrations: PreRegistration[] = []
onReset(() => (preRegistrations = []))

export const queryHandlers: Record<string, MethodHandler> = {
  // An unmatched student still gets a success answer, here an object with an empty kskmList; the
  // two result lists below answer a bare empty array instead.
  getXskscx: ({ fields }) => {
    const account = student(fields)
    return ok(account ? examArrangement(account) : { kskmList: [] })
  },
  getXsxkjgcx: ({ fields }) => {
    const account = student(fields)
    if (!account) return ok([])
    return ok([
      { xm: account.userName, sfzhm: account.userAccount, zymc: '音乐表演', zsnf: '2027', sfhg: '合格', cj: '86.5' },
      { xm: account.userName, sfzhm: account.userAccount, zymc: '舞蹈表演', zsnf: '2027', sfhg: '不合格', cj: '58' },
    ])
  },
  getXsgkjgcx: ({ fields }) => {
    const account = student(fields)
    if (!account) return ok([])
    return ok([
      {
        xm: account.userName,
        ksh: `27340104${account.userid.replace(/\D/g, '').padStart(6, '0')}`,
        zsnf: '2027',
        lqjd: '本科提前批',
        lqzy: '音乐表演',
        sflq: '已录取',
      },
    ])
  },
  getXszkzxz: () => fail('准考证暂未开放下载'),
  getYbmdj: () => ok(null),
  getSycc: () => ok(SOURCE_LEVELS),
  getZspycc: () => ok(TRAINING_LEVELS),
  getKslb: () => ok(EXAMINEE_CATEGORIES),
  getKskl: () => ok(SUBJECT_GROUPS),
  getXkzssf: () => ok(PROVINCES),
  // The assertion on account relies on the contract naming a caller for this method, because the
  // router turns away a missing account just in that case.
  getYbmdjBc: ({ fields, account }) => {
    if ((fields.xm ?? '') === '') return fail('请填写学生姓名')
    preRegistrations.push({ userid: account!.userid, fields })
    return ok(null, '预报名登记成功')
  },
}

/** Lists that students ask without fields and staff ask for a school, or for a faculty and a year. */
export const sharedListHandlers: Record<string, MethodHandler> = {
  getSyyxcx: ({ fields, account }) => {
    if (account?.userType !== 'teacher' || fields.xxid === undefined)
      return ok(SOURCE_UNITS.map(({ syyxid, syyxmc }) => ({ syyxid, syyxmc })))
    return ok(
      SOURCE_UNITS.filter((unit) => unit.xxid === fields.xxid).map(({ syyxid, syyxmc }) => ({ syyxid, syyxmc })),
    )
  },
  // The fallback to the full list applies to undefined alone, which majorsForYear gives when
  // neither field was sent. An unknown year yields an empty array and stays empty.
  getZycx_lwqy: ({ fields }) =>
    ok(majorsForYear(fields.yxid, fields.rxnf) ?? ADMISSION_MAJORS.map(({ zyid, zymc }) => ({ zyid, zymc }))),
}
