import { StandInRouter } from '../http.ts'
import { ret } from '../envelopes.ts'
import { isAnswer, requireUser } from './auth.ts'
import { splashAdList } from './splash.ts'

/** Pictures and pages of the demo portal, served by the platform stand-in itself. */
export const demoPages = [
  { pageId: 1, sysPage: { pageName: '首页', pageUrl: '/home', normalIconurl: '/10015/static/tab-home.svg', highlightIconurl: '/10015/static/tab-home-on.svg', sysPages: [] } },
  { pageId: 2, sysPage: { pageName: '我的大学', pageUrl: '/college', normalIconurl: '/10015/static/tab-school.svg', highlightIconurl: '/10015/static/tab-school-on.svg', sysPages: [] } },
  { pageId: 3, sysPage: { pageName: '我的', pageUrl: '/user', normalIconurl: '/10015/static/tab-user.svg', highlightIconurl: '/10015/static/tab-user-on.svg', sysPages: [] } },
]

/** The platform service, under /10015. */
export function platformRouter(prefix = '/10015'): StandInRouter {
  const router = new StandInRouter(prefix)
  router.get('/zelapp/getSplashAdList', splashAdList)
  router.get('/zelapp/getNewPageId', (req) => {
    const user = requireUser(req, '/10015/zelapp/getNewPageId')
    return isAnswer(user) ? user : ret(demoPages)
  })
  router.post('/v2/user/getUserInfo', (req) => {
    const user = requireUser(req, '/10015/v2/user/getUserInfo')
    if (isAnswer(user)) return user
    return ret({
      userId: user.userId,
      uuid: user.uuid,
      name: user.name,
      phone: user.phone,
      schoolId: user.schoolId,
      token: user.userToken,
      eduSchCode: user.eduSchCode,
      studentNo: user.studentNo,
      isOneCard: 0,
    })
  })
  return router
}
