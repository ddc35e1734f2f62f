import { createAppRouter, defineRoutes } from '@common/app/routes'
import PlaceholderPage from './PlaceholderPage.vue'
import MyQuestionnairePage from './author/MyQuestionnairePage.vue'
import MyQuestionListPage from './answer/MyQuestionListPage.vue'

// The two entry screens are drawn from the entry; every other screen loads on first use.

/** The questionnaire app adds nothing of its own to its routes: each screen titles its own bar. */
export type WjglMeta = Record<never, never>

/** The one screen kept between visits (by its component name), so the unsaved question list survives the question editor. */
export const KEPT_PAGES = ['CreatQuestionnaire']

export const wjglRoutes = defineRoutes<WjglMeta>(
  [
    { path: '/', redirect: '/myquestionnaire' },
    {
      path: '/myquestionList',
      name: 'myquestionList',
      title: '问卷列表',
      page: MyQuestionListPage,
    },
    { path: '/myquestionnaire', name: 'myquestionnaire', title: '我的问卷', page: MyQuestionnairePage },
    { path: '/editquestionnaire', name: 'editquestionnaire', title: '问卷设置' },
    { path: '/Newquestionnaire', name: 'Newquestionnaire', title: '创建新问卷' },
    {
      path: '/questionnaire',
      name: 'questionnaire',
      title: '问卷调查',
      page: () => import('./answer/QuestionnairePage.vue'),
    },
    { path: '/resultStatistics', name: 'resultStatistics', title: '结果统计' },
    { path: '/detailedData', name: 'detailedData', title: '详细数据' },
    { path: '/copyUrl', name: 'copyUrl', title: '下载' },
    { path: '/resultDetails', name: 'resultDetails', title: '统计结果' },
    { path: '/creatQuestionnaire', name: 'creatQuestionnaire', title: '编辑调查', keepAlive: true },
    { path: '/creatDiffQuestion', name: 'creatDiffQuestion', title: '新增题型' },
  ],
  { placeholder: PlaceholderPage },
)

/** Hash routes, no guard, and the document title left alone. */
export const createWjglRouter = () => createAppRouter({ routes: wjglRoutes })
