// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { installMytools, mytools } from './index'

// noConflict must run while the library still holds the name, because it restores only then. The
// delete afterwards removes whatever a test left there, such as the `earlier` object it gave back.
afterEach(() => {
  mytools.noConflict()
  delete window.mytools
})

describe('installMytools', () => {
  it('sets the global library the apps read', () => {
    installMytools()
    expect(window.mytools).toBe(mytools)
    // The 0 is falsy, so `str.nvl` takes the default; `conv.nvl` would keep it.
    expect(window.mytools?.str.nvl(0, '-')).toBe('-')
    expect(Object.keys(mytools)).toEqual(['base', 'conv', 'str', 'todo', 'noConflict'])
  })

  it('gives the global name back what it held before', () => {
    const earlier = { other: 'library' }
    ;(window as unknown as { mytools: unknown }).mytools = earlier
    installMytools()
    // The second install finds the library already in place and keeps the remembered value. Saving
    // again would make noConflict restore the library itself.
    installMytools()
    expect(window.mytools).toBe(mytools)
    expect(mytools.noConflict()).toBe(mytools)
    expect(window.mytools).toBe(earlier)
  })

  it('leaves the global name alone when something else took it after the install', () => {
    installMytools()
    const later = { other: 'library' }
    ;(window as unknown as { mytools: unknown }).mytools = later
    mytools.noConflict()
    expect(window.mytools).toBe(later)
  })
})
