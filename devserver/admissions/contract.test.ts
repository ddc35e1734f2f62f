/*
 * Runs contractBreach over calls in right and wrong form and compares the reason it gives. The
 * cases cover both places fields can travel, a wrong body type, an unknown field and an unknown or
 * absent method.
 */
import { describe, expect, it } from 'vitest'
import { contractBreach } from './contract.ts'

/**
 * Leaving out the last two arguments describes a call without a body, as a query method expects.
 */
const call = (
  method: string,
  query: Array<[string, string]>,
  body: Array<[string, string]> = [],
  contentType = '',
) => ({ method, query, body, contentType })
const MULTIPART = 'multipart/form-data; boundary=x'

describe('the stand-in takes each method only in its own form', () => {
  // Each row holds a title, the call and the expected reason, where null means the call is
  // accepted.
  it.each([
    [
      'query fields of a query method',
      call('getGylrzqktj', [
        ['xxid', '1'],
        ['gylid', ''],
        ['gylcid', ''],
      ]),
      null,
    ],
    [
      'a body method with its multipart body',
      call(
        'getXskscx',
        [],
        [
          ['xm', 'a'],
          ['sfzh', 'b'],
        ],
        MULTIPART,
      ),
      null,
    ],
    [
      'a body method given its fields in the query',
      call('getXskscx', [
        ['xm', 'a'],
        ['sfzh', 'b'],
      ]),
      'getXskscx takes its fields in a multipart body; the query holds method alone (found xm)',
    ],
    [
      'a body method with a form body of another kind',
      call('authUser_bddl', [], [['(body)', 'xxid=1']], 'application/x-www-form-urlencoded'),
      'authUser_bddl takes a multipart body',
    ],
    [
      'a query method with a body',
      call('getXsgkjgcx', [], [['xm', 'a']], MULTIPART),
      'getXsgkjgcx takes its fields in the query, not in a body',
    ],
    ['a field the method does not know', call('getLogurl', [['schoolId', '1']]), 'getLogurl has no field schoolId'],
    ['an unknown method', call('getEverything', []), 'unknown method getEverything'],
    ['no method', call('', []), 'unknown method (none)'],
  ])('%s', (_, arrived, breach) => {
    // Compares the whole text, so rewording a reason in contractBreach means changing its row
    // here.
    expect(contractBreach(arrived)).toBe(breach)
  })
})
