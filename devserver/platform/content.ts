/*
 * Serves the portal's pages, module contents, articles, pictures and click counters from seed
 * data. Most `/zelapp` routes run through `signedIn`, which settles the user first and calls the
 * answering function only when that succeeds; the picture and page routes do without it. A client
 * walks from the page ids to a page's modules, then asks for each module's rows by module id and
 * for single items by their own id. The click counts are the state written here: the POST routes
 * raise them, the control router reads them, and a reset clears them.
 */
import { addFreshUser, DEMO_SCHOOL_ID, type DemoUser } from '../accounts.ts'
import { onReset } from '../control.ts'
import { ret, retFail } from '../envelopes.ts'
import { StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import { isAnswer, requireUser } from './auth.ts'
import {
  articleById,
  carousels,
  classById,
  classes,
  demoPages,
  drawPicture,
  drawPngPicture,
  drawWebPage,
  menus,
  newsRows,
  noteById,
  notes,
  pageModules,
} from './portalSeed.ts'
import { splashAdList } from './splash.ts'

export { demoPages }

/** Clicks counted by kind and id, for tests that look at what the counters received. */
const clicks = new Map<string, number>()
onReset(() => clicks.clear())

/**
 * `requireUser` yields either the user or a finished refusal. The refusal is passed on as it is,
 * so `answer` never runs without a user.
 */
function signedIn(req: StandInRequest, path: string, answer: (user: DemoUser) => StandInResponse): StandInResponse {
  const user = requireUser(req, `/10015${path}`)
  return isAnswer(user) ? user : answer(user)
}

function originOf(req: StandInRequest): string {
  return `http://${String(req.headers.host ?? '127.0.0.1')}`
}

/** The platform content service, under /10015. */
export function platformRouter(prefix = '/10015'): StandInRouter {
  const router = new StandInRouter(prefix)
  // Registered directly, so `signedIn` does not run before this handler.
  router.get('/zelapp/getSplashAdList', splashAdList)
  router.get('/zelapp/getNewPageId', (req) => signedIn(req, '/zelapp/getNewPageId', () => ret(demoPages)))

  router.get('/zelapp/getModulesByPage', (req) =>
    signedIn(req, '/zelapp/getModulesByPage', () => {
      // An unknown page is a failure, whereas an unknown module id in the list routes below gives
      // an empty list.
      const modules = pageModules[req.fields.pageId ?? '']
      return modules ? ret(modules) : retFail('页面不存在')
    }),
  )
  router.get('/zelapp/getCarouselListByModule', (req) =>
    signedIn(req, '/zelapp/getCarouselListByModule', () => ret(carousels[req.fields.moduleId ?? ''] ?? [])),
  )
  router.get('/zelapp/getMenuListByModule', (req) =>
    signedIn(req, '/zelapp/getMenuListByModule', () => {
      // Links are built from the request's Host header, so they lead back to the address and port
      // the client used. The rows are copied, which keeps the `{origin}` placeholder in the seed
      // for the next request.
      const origin = originOf(req)
      return ret(
        (menus[req.fields.moduleId ?? ''] ?? []).map((m) => ({
          ...m,
          menuNodeUrl: m.menuNodeUrl.replace('{origin}', origin),
        })),
      )
    }),
  )
  router.get('/zelapp/getInformationListByModuleNew', (req) =>
    signedIn(req, '/zelapp/getInformationListByModuleNew', () => {
      const rows = newsRows[req.fields.moduleId ?? ''] ?? []
      // Missing, zero, negative or non-numeric paging values fall back to usable ones: "abc" and
      // "0" both give page 1.
      const current = Math.max(1, Number(req.fields.current) || 1)
      const size = Math.max(1, Number(req.fields.size) || 10)
      // `total` counts all rows, not those of the page. With 13 rows, `current` 2 and `size` 10,
      // the slice from 10 to 20 holds 3 records and `total` is 13.
      return ret({ records: rows.slice((current - 1) * size, current * size), total: rows.length, current, size })
    }),
  )
  // The list carries only id and picture; the full note comes from `getNoteById`.
  router.get('/zelapp/getNoteListByModule', (req) =>
    signedIn(req, '/zelapp/getNoteListByModule', () =>
      ret({ records: notes.map(({ notesId, imgUrl }) => ({ notesId, imgUrl })), total: notes.length }),
    ),
  )
  router.get('/zelapp/getGoodClassListByModule', (req) =>
    signedIn(req, '/zelapp/getGoodClassListByModule', () =>
      ret({ records: classes.map(({ classId, picUrl }) => ({ classId, picUrl })), total: classes.length }),
    ),
  )
  router.get('/zelapp/getInformationById', (req) =>
    signedIn(req, '/zelapp/getInformationById', () => {
      const found = articleById(req.fields.info_id ?? '')
      return found ? ret(found) : retFail('文章不存在')
    }),
  )
  router.get('/zelapp/getNoteById', (req) =>
    signedIn(req, '/zelapp/getNoteById', () => {
      const found = noteById(req.fields.notes_id ?? '')
      return found ? ret(found) : retFail('内容不存在')
    }),
  )
  router.get('/zelapp/getGoodClassById', (req) =>
    signedIn(req, '/zelapp/getGoodClassById', () => {
      const found = classById(req.fields.class_id ?? '')
      return found ? ret(found) : retFail('课程不存在')
    }),
  )
  // The three counters share one handler, and the kind becomes part of the key, so equal ids of
  // different kinds are counted apart.
  for (const kind of ['updateInformationsClicks', 'updateClassClicks', 'updateNotesClicks']) {
    router.post(`/zelapp/${kind}`, (req) =>
      signedIn(req, `/zelapp/${kind}`, () => {
        // The ids are read from the query although this is a POST; ids sent in the body count as
        // missing.
        const infoId = req.query.get('infoId')
        if (!infoId || !req.query.get('moduleId') || !req.query.get('schoolId')) return retFail('参数不完整')
        const key = `${kind}:${infoId}`
        clicks.set(key, (clicks.get(key) ?? 0) + 1)
        return ret(null)
      }),
    )
  }

  // The pictures the portal's modules name are PNG files; the ones content and tests name, SVG.
  router.get('/static/:name', (_req, params) => {
    if (params.name.endsWith('.png')) {
      // The last four characters, ".png", are cut off to get the drawing's name.
      const png = drawPngPicture(params.name.slice(0, -4))
      return png ? { headers: { 'content-type': 'image/png' }, body: png } : { status: 404, body: '' }
    }
    // The ending is optional here: "a.svg" and "a" draw the same picture.
    const svg = drawPicture(params.name.replace(/\.svg$/, ''))
    return svg ? { headers: { 'content-type': 'image/svg+xml' }, body: svg } : { status: 404, body: '' }
  })
  router.get('/pages/:name', (_req, params) => {
    const html = drawWebPage(params.name)
    return html ? { headers: { 'content-type': 'text/html; charset=utf-8' }, body: html } : { status: 404, body: '' }
  })
  return router
}

/**
 * Test and demo controls of the portal: a fresh user without a bound card account
 * (POST /__standins/portal/unbound-user answers its phone and password), and the
 * click counts (GET /__standins/portal/clicks).
 */
export function portalControlRouter(): StandInRouter {
  return new StandInRouter('')
    .post('/__standins/portal/unbound-user', () => {
      // The answer repeats the password so that the caller can sign in as the new user.
      const password = 'demo1234'
      const user = addFreshUser({ password, name: '未绑卡用户', schoolId: DEMO_SCHOOL_ID, isOneCard: 1 })
      return { json: { phone: user.phone, password } }
    })
    .get('/__standins/portal/clicks', () => ({ json: Object.fromEntries(clicks) }))
}
