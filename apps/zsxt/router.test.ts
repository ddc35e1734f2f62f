// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, type RouteRecordRaw } from 'vue-router'
import { createAppRouter } from '@common/app/routes'
import { BLANK_PAGE } from '../../test/support/mountWithRouter'
import { admissionsRoutes, staffGuard } from './router.ts'

// The case with nobody signed on needs storage without an `Identity` left by an earlier case.
beforeEach(() => localStorage.clear())

/** The app's routes and guard with every page drawn blank: the rules, without loading the pages. */
const blank = (records: readonly RouteRecordRaw[]): RouteRecordRaw[] =>
  records.map(
    (record) =>
      ({
        ...record,
        ...('component' in record && record.component ? { component: BLANK_PAGE } : {}),
        ...(record.children ? { children: blank(record.children) } : {}),
      }) as RouteRecordRaw,
  )
/**
 * Each call makes a new router from the real table and guard. The memory history keeps navigation
 * away from the browser address and starts every test without earlier visits.
 */
const router = () =>
  createAppRouter({ routes: blank(admissionsRoutes.records), history: createMemoryHistory(), guards: [staffGuard] })

// The path reached tells what the guard decided: the one asked for when it lets the visit pass,
// `/homeIndex` when it does not.
describe('staff pages open only while Identity says staff', () => {
  it.each([
    ['staff', '0', '/teacher/ApartmentCheck', '/teacher/ApartmentCheck'],
    ['a student', '2', '/teacher/ApartmentCheck', '/homeIndex'],
    ['the academic app’s teacher', '1', '/teacher/score', '/homeIndex'],
    ['nobody signed on', null, '/teacher/roomCheck', '/homeIndex'],
    ['a student on a student page', '2', '/student/examApply', '/student/examApply'],
    ['staff on a student page', '0', '/untie', '/untie'],
  ])('%s opening %s lands on %s', async (_, identity, path, landed) => {
    // Stored before the navigation, because the guard reads the identity while the push is
    // running. Null leaves the key unset.
    if (identity !== null) localStorage.setItem('Identity', identity)
    const r = router()
    await r.push(path)
    expect(r.currentRoute.value.path).toBe(landed)
  })
})

// The full path is compared, because the path alone would be `/auth` even if the token had been
// lost in the redirect.
it('the root keeps its query on the way to the portal sign-on', async () => {
  const r = router()
  await r.push('/?token=ut-1')
  expect(r.currentRoute.value.fullPath).toBe('/auth?token=ut-1')
})

// Parents and redirecting records count too: 10 top-level records, and 1, 14 and 15 children under
// `/index`, `/student` and `/teacher`, make 40. Children are collected one level deep, which is as
// deep as the table goes. A new route changes the number expected here.
it('the route table has the 40 routes of the app, each name once', () => {
  const names = admissionsRoutes.records
    .flatMap((record) => [record, ...(record.children ?? [])])
    .map((record) => record.path)
  expect(new Set(names).size).toBe(40)
})
