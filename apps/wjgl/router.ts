import { createAppRouter, defineRoutes } from '@common/app/routes'
import MyQuestionnairePage from './author/MyQuestionnairePage.vue'
import MyQuestionListPage from './answer/MyQuestionListPage.vue'

// The two entry screens are drawn from the entry; every other screen loads on first use.

/** The questionnaire app adds nothing of its own to its routes: each screen titles its own bar. */
export type WjglMeta = Record<never, never>

/** The one screen kept between visits (by its component name), so the unsaved question list survives the question editor. */
export const KEPT_PAGES = ['CreatQuestionnaire']

export const wjglRoutes = defineRoutes<WjglMeta>([
  { path: '/', redirect: '/myquestionnaire' },
  {
    path: '/myquestionList',
    name: 'myquestionList',
    title: '问卷列表',
    page: MyQuestionListPage,
  },
  { path: '/myquestionnaire', name: 'myquestionnaire', title: '我的问卷', page: MyQuestionnairePage },
  {
    path: '/editquestionnaire',
    name: 'editquestionnaire',
    title: '问卷设置',
    page: () => import('./author/EditQuestionnairePage.vue'),
  },
  {
    path: '/Newquestionnaire',
    name: 'Newquestionnaire',
    title: '创建新问卷',
    page: () => import('./author/NewQuestionnairePage.vue'),
  },
  {
    path: '/questionnaire',
    name: 'questionnaire',
    title: '问卷调查',
    page: () => import('./answer/QuestionnairePage.vue'),
  },
  {
    path: '/resultStatistics',
    name: 'resultStatistics',
    title: '结果统计',
    page: () => import('./results/ResultStatisticsPage.vue'),
  },
  {
    path: '/detailedData',
    name: 'detailedData',
    title: '详细数据',
    page: () => import('./results/DetailedDataPage.vue'),
  },
  { path: '/copyUrl', name: 'copyUrl', title: '下载', page: () => import('./results/CopyUrlPage.vue') },
  {
    path: '/resultDetails',
    name: 'resultDetails',
    title: '统计结果',
    page: () => import('./results/ResultDetailsPage.vue'),
  },
  {
    path: '/creatQuestionnaire',
    name: 'creatQuestionnaire',
    title: '编辑调查',
    keepAlive: true,
    page: () => import('./editor/CreatQuestionnairePage.vue'),
  },
  {
    path: '/creatDiffQuestion',
    name: 'creatDiffQuestion',
    title: '新增题型',
    page: () => import('./editor/CreatDiffQuestionPage.vue'),
  },
])

/** The route the last navigation came from: the list editor tells a hand-back from a fresh opening by it. */
export const arrival = { from: undefined as string | undefined }

/** Hash routes, no guard, and the document title left alone. */
export const createWjglRouter = () =>
  createAppRouter({
    routes: wjglRoutes,
    afterEach: [(_to, from) => void (arrival.from = typeof from.name === 'string' ? from.name : undefined)],
  })
