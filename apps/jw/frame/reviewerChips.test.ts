/*
 * Checks the reviewer choice at two levels. The pure functions get a series of taps folded over
 * one chip list, and the selected names and ids are read back. The composable then fills its own
 * chips through a fake client that records the request it is given. That client is registered
 * outside the test, so it is taken away again after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useAcademicClient } from './academicApi.ts'
import type { AcademicRequest, AcademicRequestClient } from './academicClient.ts'
import { chosenReviewers, personTap, reviewerChips, useReviewerChips } from './reviewerChips.ts'

/**
 * The chip for 全部 is put in front, so taps 1, 2 and 3 below mean R1, R2 and R3, and tap 0 means
 * 全部.
 */
const chips = reviewerChips([
  { name: '赵审核', id: 'R1' },
  { name: '钱教务', id: 'R2' },
  { name: '孙后勤', id: 'R3' },
])
/**
 * Each tap works on the list the previous one returned. personTap copies what it changes, so all
 * cases can start from the same chips.
 */
const tapAll = (taps: number[], start = chips) => taps.reduce((list, i) => personTap(list, i), start)

afterEach(() => useAcademicClient(null))

describe('personTap', () => {
  it.each([
    ['全部 alone', [0], '全部', ''],
    ['全部 twice stays selected', [0, 0], '全部', ''],
    ['全部, a reviewer, that reviewer again leaves nothing', [0, 1, 1], '', ''],
    ['two reviewers join in list order, whichever came first', [3, 1], '赵审核,孙后勤', 'R1,R3'],
    ['全部 after reviewers unselects them', [1, 2, 0], '全部', ''],
    ['a reviewer after 全部 unselects 全部', [0, 2], '钱教务', 'R2'],
  ])('%s', (_n, taps, person, personId) => {
    expect(chosenReviewers(tapAll(taps))).toEqual({ person, personId })
  })

  it('with no reviewers answered, only 全部 is there and sends empty text', () => {
    const only = personTap(reviewerChips([]), 0)
    expect(only).toEqual([{ id: '', name: '全部', isBtn: 1 }])
    expect(chosenReviewers(only).personId).toBe('')
  })
})

describe('getPeople', () => {
  it('asks listReviewers with the business code and record id and appends the reviewers in answer order', async () => {
    const sent: AcademicRequest[] = []
    const client: AcademicRequestClient = {
      http: undefined as never,
      request: <T>(req: AcademicRequest) => {
        sent.push(req)
        return Promise.resolve({
          code: 1,
          data: [
            { userid: 'R9', userrealname: '周院长' },
            { userid: 'R8', userrealname: '吴秘书' },
          ],
        } as T)
      },
    }
    useAcademicClient(client)
    const choice = useReviewerChips()
    await choice.getPeople('009', 'N-3')
    expect(sent).toEqual([{ base: 'main', path: '/selectReviewer', query: 'ywcode=009&ywid=N-3' }])
    expect(choice.chips.value.map((c) => c.name)).toEqual(['全部', '周院长', '吴秘书'])
    // Tapped in reverse, yet 周院长 comes first: the result follows chip order, neither tap order nor
    // id order, as R9 stands before R8.
    choice.personTap(2)
    choice.personTap(1)
    expect([choice.person.value, choice.personId.value]).toEqual(['周院长,吴秘书', 'R9,R8'])
  })
})
