// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  applyLookupAnswer,
  applyServerConfig,
  baseOf,
  lastLookupRefusal,
  loadServerConfig,
  parseServerConfig,
  readServerConfig,
  serverConfigOfThisLoad,
  titleAlter,
} from './serverBases.ts'

/**
 * Builds a new Response on every call, because a response body can be read only once.
 */
const fileAnswer = (body: string, status = 200) =>
  (() => Promise.resolve(new Response(body, { status }))) as typeof fetch
const fileRead = (body: string, status = 200) => readServerConfig(fileAnswer(body, status))

// Only storage is emptied here. The main base, the flag that the file fixed it and the refusal
// text are module variables that survive from case to case, so a case that depends on them first
// applies a configuration.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('the deployment file', () => {
  it.each([
    ['only the title', '{"title":"通用版"}', { schoolCode: null, isConfig: null, SelectUrl: null }, ''],
    ['a school code', '{"schoolCode":"10001"}', { schoolCode: '10001', isConfig: null, SelectUrl: null }, ''],
    [
      'ApiUrl alone changes nothing',
      '{"schoolCode":"7","ApiUrl":"https://a"}',
      { schoolCode: '7', isConfig: null, SelectUrl: null },
      '',
    ],
    [
      'SelectUrl alone changes nothing',
      '{"SelectUrl":"https://s"}',
      { schoolCode: null, isConfig: null, SelectUrl: null },
      '',
    ],
    [
      'both addresses',
      '{"ApiUrl":"https://a","SelectUrl":"https://s"}',
      { schoolCode: null, isConfig: '1', SelectUrl: 'https://s' },
      'https://a',
    ],
    ['not JSON', 'oops', { schoolCode: null, isConfig: null, SelectUrl: null }, ''],
    ['a JSON list', '[1]', { schoolCode: null, isConfig: null, SelectUrl: null }, ''],
  ])('%s', async (_n, body, stored, main) => {
    await loadServerConfig(fileRead(body))
    expect({
      schoolCode: localStorage.getItem('schoolCode'),
      isConfig: localStorage.getItem('isConfig'),
      SelectUrl: localStorage.getItem('SelectUrl'),
    }).toEqual(stored)
    expect(baseOf('main')).toBe(main)
  })

  it('is not reported when it cannot be read', async () => {
    // The two failures take different ways to null: a 404 is turned away by its ok flag, while a
    // rejected fetch is caught inside readServerConfig.
    await expect(loadServerConfig(fileRead('', 404))).resolves.toBeNull()
    await expect(
      loadServerConfig(readServerConfig((() => Promise.reject(new Error('offline'))) as typeof fetch)),
    ).resolves.toBeNull()
  })

  it('keeps the configured main base after a lookup answer, which still sets SelectUrl', async () => {
    await loadServerConfig(fileRead('{"ApiUrl":"https://a","SelectUrl":"https://s"}'))
    // courseurl is stored before the check for a main base fixed by the file, which is why the
    // select base changes here and the main base does not.
    applyLookupAnswer({ data: { schoolurl: 'https://lookup-main', courseurl: 'https://lookup-select' } })
    expect(baseOf('main')).toBe('https://a')
    expect(baseOf('select')).toBe('https://lookup-select')
  })

  it.each([
    ['without data', { code: 0, Msg: '未找到学校', data: null }, '未找到学校'],
    ['without data or Msg', { code: 0 }, '未找到学校'],
    ['with data that is no record', { code: 0, Msg: '校验失败', data: [] }, '校验失败'],
  ])('a lookup answer %s changes no base and gives its text', (_n, answer, refusal) => {
    // An empty object clears the flag left by an earlier file with both addresses; otherwise the
    // schoolurl below would be ignored.
    applyServerConfig(parseServerConfig('{}'))
    // Gives both bases a known value first, so that a refused answer can be seen to leave them
    // alone.
    applyLookupAnswer({ data: { schoolurl: 'https://school', courseurl: 'https://xk' } })
    expect(applyLookupAnswer(answer)).toBe(refusal)
    expect([baseOf('main'), baseOf('select'), lastLookupRefusal()]).toEqual(['https://school', 'https://xk', refusal])
    // A later answer with data replaces the main base and also clears the kept refusal, so an old
    // text cannot show up after a successful lookup.
    expect(applyLookupAnswer({ data: { schoolurl: 'https://other', courseurl: 'https://xk2' } })).toBeNull()
    expect([baseOf('main'), lastLookupRefusal()]).toEqual(['https://other', ''])
  })

  it('restores the last applied school base after a reload, unless isConfig is "1"', () => {
    applyServerConfig(parseServerConfig('{}'))
    applyLookupAnswer({ data: { schoolurl: 'https://school', courseurl: 'https://xk' } })
    // Applying the file again plays the reload: the main base is overwritten with the address that
    // the lookup left in session storage.
    applyServerConfig(parseServerConfig('{}'))
    expect(baseOf('main')).toBe('https://school')
    // With isConfig at "1" but no addresses in the file, the address kept for the tab is passed
    // over and the main base ends up empty.
    localStorage.setItem('isConfig', '1')
    applyServerConfig(parseServerConfig('{}'))
    expect(baseOf('main')).toBe('')
  })

  it('sets the page title from a non-empty title only', async () => {
    // A plain object is enough as the document, since titleAlter touches nothing but its title.
    const doc = { title: '通用版' } as Document
    await titleAlter(fileRead('{"title":""}'), doc)
    expect(doc.title).toBe('通用版')
    await titleAlter(fileRead('{"title":"某某大学"}'), doc)
    expect(doc.title).toBe('某某大学')
  })

  it.each([
    ['the text the head read', Promise.resolve('{"schoolCode":"7"}'), '7'],
    ['an unreadable file', Promise.resolve(null), null],
    ['text that is not JSON', Promise.resolve('<html>'), null],
  ])('takes %s from the page head without reading the file again', async (_n, started, schoolCode) => {
    // The spy only counts calls and would let them through. The started read must be used even
    // when it yields null, since a null text is still a finished read and must not cause a second
    // one.
    const fetchFile = vi.spyOn(globalThis, 'fetch')
    const config = await serverConfigOfThisLoad({ serverConfigRead: started } as unknown as Window)
    expect(config === null ? null : config.schoolCode).toBe(schoolCode)
    expect(fetchFile).not.toHaveBeenCalled()
    fetchFile.mockRestore()
  })
})
