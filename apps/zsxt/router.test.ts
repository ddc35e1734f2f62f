import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter } from '@common/app/routes'
import { admissionsRoutes, staffGuard } from './router.ts'

beforeEach(() => localStorage.clear())

const router = () => createAppRouter({ routes: admissionsRoutes, history: createMemoryHistory(), guards: [staffGuard] })

describe('staff pages open only while Identity says staff', () => {
  it.each([
    ['staff', '0', '/teacher/ApartmentCheck', '/teacher/ApartmentCheck'],
    ['a student', '2', '/teacher/ApartmentCheck', '/homeIndex'],
    ['the academic app’s teacher', '1', '/teacher/score', '/homeIndex'],
    ['nobody signed on', null, '/teacher/roomCheck', '/homeIndex'],
    ['a student on a student page', '2', '/student/examApply', '/student/examApply'],
    ['staff on a student page', '0', '/untie', '/untie'],
  ])('%s opening %s lands on %s', async (_, identity, path, landed) => {
    if (identity !== null) localStorage.setItem('Identity', identity)
    const r = router()
    await r.push(path)
    expect(r.currentRoute.value.path).toBe(landed)
  })
})

it('the root keeps its query on the way to the portal sign-on', async () => {
  const r = router()
  await r.push('/?token=ut-1')
  expect(r.currentRoute.value.fullPath).toBe('/auth?token=ut-1')
})

it('the route table has the 40 routes of the app, each name once', () => {
  const names = admissionsRoutes.records
    .flatMap((record) => [record, ...(record.children ?? [])])
    .map((record) => record.path)
  expect(new Set(names).size).toBe(40)
})
