import { beforeEach, describe, expect, it } from 'vitest'
import { storePortalUser } from './portalSession'

describe('storePortalUser', () => {
  beforeEach(() => sessionStorage.clear())

  it.each([
    [1, 'false'],
    ['1', 'false'],
    [0, 'true'],
    [2, 'true'],
    [undefined, 'true'],
  ])('isOneCard %j stores isOneCardBind %s with the record', (isOneCard, bound) => {
    storePortalUser({ username: '张沐原', isOneCard })
    expect(sessionStorage.getItem('isOneCardBind')).toBe(bound)
    expect(JSON.parse(sessionStorage.getItem('setuserInfo') ?? '{}')).toEqual({ username: '张沐原', isOneCard })
  })
})
