// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { installAnalytics } from './analyticsLoader'

const SITE = '5d3c9b7e1a2f48c6b0e4d7a9f1c36e82'

describe('installAnalytics', () => {
  let doc: Document
  beforeEach(() => {
    // installAnalytics keeps an existing queue, so one left by an earlier test would hide whether
    // it creates its own.
    delete window._hmt
    // A separate document lets the script elements be counted without touching the test page.
    doc = document.implementation.createHTMLDocument('')
    doc.head.innerHTML = '<script data-name="bridge-runtime"></script>'
  })

  it('inserts the loader before the first script with the site id as the whole query', () => {
    installAnalytics('https://stats.example.com/hm.js', SITE, doc)
    // Elements come back in document order, so taking the loader first also proves it was inserted
    // before the bridge script.
    const [loader, bridge] = [...doc.getElementsByTagName('script')]
    expect(loader.getAttribute('src')).toBe(`https://stats.example.com/hm.js?${SITE}`)
    expect(bridge.dataset.name).toBe('bridge-runtime')
    expect(window._hmt).toEqual([])
  })

  it.each([[''], ['   '], ['http://stats.example.com/hm.js'], ['//stats.example.com/hm.js'], ['javascript:alert(1)']])(
    'loads nothing for the address %j but still makes the queue',
    (address) => {
      installAnalytics(address, SITE, doc)
      // The one script left is the bridge script from the setup.
      expect(doc.getElementsByTagName('script')).toHaveLength(1)
      expect(window._hmt).toEqual([])
    },
  )

  it('keeps a queue that is already there', () => {
    const queue: NonNullable<typeof window._hmt> = [['_trackPageview', '/#/early']]
    window._hmt = queue
    installAnalytics('', SITE, doc)
    // Checks identity, not just content: commands queued before the loader ran must stay in the
    // same array.
    expect(window._hmt).toBe(queue)
  })
})
