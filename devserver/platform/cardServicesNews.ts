import type { DemoUser } from '../accounts.ts'
import { onReset } from '../control.ts'
import { ret, retFail } from '../envelopes.ts'
import { StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import { isAnswer, requireUser } from './auth.ts'

/**
 * The card-services app's content on the platform service (under /10015): the news list in
 * pages (`getNewsList`, the list in `news`), one article by id (`getNewsContent`), the user's
 * messages (`returnMessage`) and the vote (`getVoteInfo`, `doVote`: one vote per user, a second
 * is refused here too). The service tab's page carries a news module of its own.
 */

const pic = (name: string) => `/10015/static/${name}.svg`

/** Every article body carries a little formatting; the first news module item also carries attacks. */
const body = (text: string) => `<p>${text}</p><p><strong>校园卡服务中心</strong>将持续更新相关信息。</p>`
export const HOSTILE_CONTENT =
  '<p>本学期食堂营业时间调整如下。</p><script>window.__ran="script"</script><img src="/10015/static/news-3.svg" alt="" onerror="window.__ran=\'onerror\'"><a href="javascript:window.__ran=1">详情</a>'

/** Items of a news module (module type "3"), as the platform sends them: one item has no `sysInformations`. */
export const newsModuleItems = [
  {
    sysInformations: {
      infoImgUrl: pic('news-1'),
      infoSummary: '新学期校园卡服务指南',
      cjsj: '2026-09-01 08:00:00',
      cjr: '校园卡中心',
      infoContent: body('新学期校园卡可在各食堂、超市和浴室使用。'),
      sftz: '0',
    },
  },
  {
    sysInformations: {
      infoImgUrl: pic('news-2'),
      infoSummary: '食堂延长营业时间',
      cjsj: '2026-09-02 09:30:00',
      cjr: '后勤处',
      infoContent: HOSTILE_CONTENT,
      sftz: '1',
    },
  },
  { infoId: 3 },
]

/** The news of `getNewsList`: 25 entries, so pages of 10 end on the third. */
export const NEWS_COUNT = 25
const newsEntries = Array.from({ length: NEWS_COUNT }, (_, i) => ({
  info_id: 5001 + i,
  info_img_url: pic(`news-${(i % 3) + 1}`),
  info_summary: `校园要闻第${i + 1}期`,
  cjsj: `2026-10-${String(28 - i).padStart(2, '0')} 10:00:00`,
}))
const articles = new Map(
  newsEntries.map((entry) => [
    String(entry.info_id),
    {
      info_id: entry.info_id,
      infoSummary: entry.info_summary,
      cjr: '党委宣传部',
      cjsj: entry.cjsj,
      infoContent: body(`${entry.info_summary}的正文。`),
    },
  ]),
)

/** The messages of every user, newest first: 19, so pages of 8 end on the third; the first is of 5 March. */
export const MESSAGE_COUNT = 19
const messages = Array.from({ length: MESSAGE_COUNT }, (_, i) => ({
  messageId: `msg-${i + 1}`,
  messageSummary: i === 0 ? '充值到账通知' : `系统消息${i + 1}`,
  messageDetail: i === 0 ? '您的校园卡已到账 50.00 元' : `这是第${i + 1}条消息的内容`,
  createTime: i === 0 ? '2026-03-05 09:30:00' : `2026-02-${String(28 - i).padStart(2, '0')} 08:00:00`,
}))

export const VOTE_ID = 'vote-2026'
/** The counts before any demo user voted (20 in all). */
const VOTE_OPTIONS = [
  { vo_op_id: 'op-1', vo_name: '《平凡的世界》', cnt: 12 },
  { vo_op_id: 'op-2', vo_name: '《活着》', cnt: 6 },
  { vo_op_id: 'op-3', vo_name: '《围城》', cnt: 2 },
]
export const REPEATED_VOTE_TEXT = '今日已投票，不能重复投票'

/** The option each user voted for. Each user's counts are the seed's plus their own vote, so parallel users do not disturb each other. */
let votes = new Map<string, string>()
onReset(() => {
  votes = new Map()
})

function signedIn(prefix: string, answer: (user: DemoUser, req: StandInRequest) => StandInResponse) {
  return (req: StandInRequest): StandInResponse => {
    const user = requireUser(req, prefix + req.path)
    return isAnswer(user) ? user : answer(user, req)
  }
}

/** The page of a list asked with `current` (from 1) and `size` (1 to 50); null when either is unusable. */
function pageOf<T>(list: readonly T[], req: StandInRequest): T[] | null {
  const current = Number(req.fields.current)
  const size = Number(req.fields.size)
  if (!Number.isInteger(current) || current < 1 || !Number.isInteger(size) || size < 1 || size > 50) return null
  return list.slice((current - 1) * size, current * size)
}

function voteInfo(user: DemoUser): StandInResponse {
  const mine = votes.get(user.userId)
  const options = VOTE_OPTIONS.map((o) => ({ ...o, cnt: o.cnt + (o.vo_op_id === mine ? 1 : 0) }))
  return { json: { retCode: 200, message: '操作成功', vote_id: VOTE_ID, is_voted: mine ? 1 : 0, options } }
}

export function cardServicesNewsRouter(prefix = '/10015'): StandInRouter {
  const router = new StandInRouter(prefix)
  router.get(
    '/api/newsApiController/getNewsList',
    signedIn(prefix, (_user, req) => {
      const news = pageOf(newsEntries, req)
      return news ? { json: { retCode: 200, message: '操作成功', news } } : retFail('参数有误')
    }),
  )
  router.get(
    '/api/newsApiController/getNewsContent',
    signedIn(prefix, (_user, req) => {
      const article = articles.get(req.fields.info_id ?? '')
      return article ? ret(article) : retFail('资讯不存在', 404)
    }),
  )
  router.get(
    '/message/returnMessage',
    signedIn(prefix, (_user, req) => {
      const page = pageOf(messages, req)
      return page ? ret(page) : retFail('参数有误')
    }),
  )
  router.get(
    '/api/voteApiController/getVoteInfo',
    signedIn(prefix, (user, req) => (req.fields.activeTime === '1' ? voteInfo(user) : retFail('没有进行中的投票'))),
  )
  router.get(
    '/api/voteApiController/doVote',
    signedIn(prefix, (user, req) => {
      if (req.fields.vote_id !== VOTE_ID || !VOTE_OPTIONS.some((o) => o.vo_op_id === req.fields.vo_op_id))
        return retFail('投票选项不存在')
      if (votes.has(user.userId)) return retFail(REPEATED_VOTE_TEXT)
      votes.set(user.userId, req.fields.vo_op_id ?? '')
      return ret(null, 200, '投票成功')
    }),
  )
  return router
}
