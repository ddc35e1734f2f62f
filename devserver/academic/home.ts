/*
 * Answers the home page's calls for a signed-in account: message summary, notice lists, marking as
 * read, profiles and WeChat unbinding. It also holds the menu that `interfacesCall` returns.
 * Notices live in memory per school and account, seeded on first use and then changed in place, so
 * a mark made by one call shows in the account's later lists and summary. Unbinding changes the
 * account object itself.
 */
import type { StandInRequest, StandInResponse } from '../http.ts'
import type { AcademicAccount, AcademicSchool } from './school.ts'

/**
 * Wraps an answer in the envelope used throughout: `code` 1 for success, 0 for a refusal, with
 * `data` null unless given. A refusal made here sets no HTTP status.
 */
const code = (c: 0 | 1, Msg: string, data: unknown = null): StandInResponse => ({ json: { code: c, Msg, data } })

const entry = (url: string, name: string) => ({ url, name, is_home: '1' })

/**
 * The home menu every school enables: each student and teacher function, the approvals, two
 * enrolment entries no tile shows, a code without page, a duplicate and a disabled entry.
 */
export const SCHOOL_MENU = [
  entry('xs_kcb', '课程表'),
  entry('xs_cj', '成绩'),
  entry('xs_xk', '选课'),
  entry('xs_ksap', '考试安排'),
  entry('xs_xjgl', '学籍管理'),
  entry('xs_hk', '缓考'),
  entry('xs_djksbm', '等级考试报名'),
  entry('xs_kxjs', '空闲教室'),
  entry('xs_pyfa', '培养方案'),
  entry('xs_xspj', '学生评教'),
  entry('xs_jc', '教材'),
  entry('xs_kq', '课堂签到'),
  entry('xs_bk', '补考查询'),
  entry('xs_bk', '禁用'),
  entry('xs_kcb', '我的课表'),
  entry('xs_wxzf', '网上缴费'),
  entry('js_kcb', '课程表'),
  entry('js_tksq', '调课申请'),
  entry('js_jkcx', '监考查询'),
  entry('js_jsjy', '教室借用'),
  entry('js_jxpj', '教学评价'),
  entry('js_cjgl', '成绩管理'),
  entry('js_pyfa', '培养方案'),
  entry('js_bysj', '毕业设计'),
  entry('js_kt', '课堂管理'),
  entry('js_kq', '课堂签到'),
  entry('js_kq', '禁用'),
  entry('js_kw', '考务'),
  entry('js_sh', '禁用'),
  entry('js_bmqk', '报名情况'),
  entry('js_zsbm', '招生报名'),
  entry('js_xlgl', '校历管理'),
]

/**
 * `read` decides which list a notice belongs to and is left out of what `/noticeList` sends.
 */
interface Notice {
  msgId: string
  msgTitle: string
  msgDes: string
  msgTime: string
  read: boolean
}

/**
 * Builds new objects on every call. Marking a notice writes to the object, so a shared constant
 * would carry one account's marks over to the others.
 */
function seedNotices(): Notice[] {
  return [
    {
      msgId: 'N1',
      msgTitle: '选课通知',
      msgDes:
        '本学期第二轮选课将于下周一开放，请同学们按时登录选课系统选择本学期课程，逾期不再补选。选课期间如有疑问请联系所在学院教务办公室。',
      msgTime: '2026-03-14 09:30',
      read: false,
    },
    {
      msgId: 'N2',
      msgTitle: '教室调整',
      msgDes: '第一教学楼101教室因设备检修，本周课程调整至第一教学楼201上课。',
      msgTime: '2026-03-15 16:05',
      read: false,
    },
    {
      msgId: 'N3',
      msgTitle: '期中教学检查',
      msgDes: '期中教学检查安排已发布，请查看学院通知。',
      msgTime: '2026-03-02 10:00',
      read: true,
    },
  ]
}

/** Each account's notices, per school, so that a fresh school starts with two unread and one read. */
const noticesBySchool = new WeakMap<AcademicSchool, Map<string, Notice[]>>()

/**
 * Creates the school's map and the account's list the first time they are asked for. The stored
 * array itself is returned, not a copy, which is how a change to `read` lasts until the next call.
 */
function noticesOf(school: AcademicSchool, account: AcademicAccount): Notice[] {
  let bySchool = noticesBySchool.get(school)
  if (!bySchool) noticesBySchool.set(school, (bySchool = new Map()))
  let list = bySchool.get(account.userNo)
  if (!list) bySchool.set(account.userNo, (list = seedNotices()))
  return list
}

/**
 * Sums up the list in text, with empty strings for counts of zero. The seed gives "2条未读通知",
 * "1条已读通知" and "，最新：教室调整". The latest title is that of the last unread notice in list order;
 * `msgTime` is not compared. Once N2 is marked, the counts become 1 and 2 and the title is "选课通知".
 */
function messageCentre(list: Notice[]) {
  const unread = list.filter((n) => !n.read)
  const read = list.filter((n) => n.read)
  // Two summary items, as the school's server answers them; the page joins each kind.
  return [
    {
      pendingMsg: '0条待办',
      unReadMsg: unread.length ? `${unread.length}条未读通知` : '',
      readMsg: read.length ? `${read.length}条已读通知` : '',
    },
    { pendingMsg: '', unReadMsg: unread.length ? `，最新：${unread[unread.length - 1].msgTitle}` : '', readMsg: '' },
  ]
}

/**
 * `userType` "2" gets the student's date; any other value gets the staff one.
 */
const birth = (account: AcademicAccount) => (account.userType === '2' ? '2004-09-12' : '1982-05-20')

/** The home menu, messages, notices, profiles and the WeChat unbinding of a school's main server. */
export function homeCall(
  school: AcademicSchool,
  path: string,
  req: StandInRequest,
  account: AcademicAccount,
): StandInResponse | undefined {
  const f = req.fields
  if (path === '/gzhUnbind') {
    if (!account.openid) return code(0, 'error')
    // Removing the property makes a second unbinding fail the check above, so it succeeds once per
    // binding.
    delete account.openid
    return code(1, '解绑成功')
  }
  if (path === '/msgCenter') return code(1, '成功', messageCentre(noticesOf(school, account)))
  if (path === '/noticeList') {
    // "1" asks for unread and "2" for read. Any other value, or none, is refused with an empty
    // list, so `data` is still an array.
    const read = f.msgType === '2'
    if (f.msgType !== '1' && !read) return code(0, '消息类型错误', [])
    const list = noticesOf(school, account).filter((n) => n.read === read)
    return code(
      1,
      '成功',
      list.map(({ msgId, msgTitle, msgDes, msgTime }) => ({ msgId, msgTitle, msgDes, msgTime })),
    )
  }
  if (path === '/messageMarkRead') {
    // Looks only in the caller's own list. Marking a notice that is already read succeeds again
    // and changes nothing.
    const notice = noticesOf(school, account).find((n) => n.msgId === f.msgId)
    if (!notice) return code(0, '消息不存在')
    notice.read = true
    return code(1, '成功')
  }
  // The account's kind is not checked here or for `/teacher/my`; both rely on the caller having
  // been allowed the path beforehand.
  if (path === '/student/my') {
    return code(1, '成功', [
      // The profile page and the grade-exam form both read this record.
      {
        name: account.name,
        gender: '男',
        dateBirth: birth(account),
        school: school.name,
        academy: '计算机学院',
        className: '软件工程2301班',
        inGrade: '2023',
        studentID: account.userNo,
        idno: '110101200501011234',
        major: '软件工程',
        grade: '2023',
      },
    ])
  }
  if (path === '/teacher/my') {
    return code(1, '成功', [
      {
        name: account.name,
        gender: '女',
        dateBirth: birth(account),
        schoolName: school.name,
        academy: '计算机学院',
        jobNumber: account.userNo,
      },
    ])
  }
  // Lets the caller go on to the next feature; a path handled above must not end up here.
  return undefined
}
