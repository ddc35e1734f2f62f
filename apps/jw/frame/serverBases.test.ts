import { beforeEach, describe, expect, it } from 'vitest'
import { applyLookupAnswer, applyServerConfig, baseOf, loadServerConfig, parseServerConfig, titleAlter } from './serverBases.ts'

const fileAnswer = (body: string, status = 200) => (() => Promise.resolve(new Response(body, { status }))) as typeof fetch

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('the deployment file', () => {
  it.each([
    ['only the title', '{"title":"通用版"}', { schoolCode: null, isConfig: null, SelectUrl: null }, ''],
    ['a school code', '{"schoolCode":"10001"}', { schoolCode: '10001', isConfig: null, SelectUrl: null }, ''],
    ['ApiUrl alone changes nothing', '{"schoolCode":"7","ApiUrl":"https://a"}', { schoolCode: '7', isConfig: null, SelectUrl: null }, ''],
    ['SelectUrl alone changes nothing', '{"SelectUrl":"https://s"}', { schoolCode: null, isConfig: null, SelectUrl: null }, ''],
    ['both addresses', '{"ApiUrl":"https://a","SelectUrl":"https://s"}', { schoolCode: null, isConfig: '1', SelectUrl: 'https://s' }, 'https://a'],
    ['not JSON', 'oops', { schoolCode: null, isConfig: null, SelectUrl: null }, ''],
    ['a JSON list', '[1]', { schoolCode: null, isConfig: null, SelectUrl: null }, ''],
  ])('%s', async (_n, body, stored, main) => {
    await loadServerConfig(fileAnswer(body))
    expect({ schoolCode: localStorage.getItem('schoolCode'), isConfig: localStorage.getItem('isConfig'), SelectUrl: localStorage.getItem('SelectUrl') }).toEqual(stored)
    expect(baseOf('main')).toBe(main)
  })

  it('is not reported when it cannot be read', async () => {
    await expect(loadServerConfig(fileAnswer('', 404))).resolves.toBeNull()
    await expect(loadServerConfig((() => Promise.reject(new Error('offline'))) as typeof fetch)).resolves.toBeNull()
  })

  it('keeps the configured main base after a lookup answer, which still sets SelectUrl', async () => {
    await loadServerConfig(fileAnswer('{"ApiUrl":"https://a","SelectUrl":"https://s"}'))
    applyLookupAnswer({ data: { schoolurl: 'https://lookup-main', courseurl: 'https://lookup-select' } })
    expect(baseOf('main')).toBe('https://a')
    expect(baseOf('select')).toBe('https://lookup-select')
  })

  it('restores the last applied school base after a reload, unless isConfig is "1"', () => {
    applyServerConfig(parseServerConfig('{}'))
    applyLookupAnswer({ data: { schoolurl: 'https://school', courseurl: 'https://xk' } })
    applyServerConfig(parseServerConfig('{}'))
    expect(baseOf('main')).toBe('https://school')
    localStorage.setItem('isConfig', '1')
    applyServerConfig(parseServerConfig('{}'))
    expect(baseOf('main')).toBe('')
  })

  it('sets the page title from a non-empty title only', async () => {
    const doc = { title: '通用版' } as Document
    await titleAlter(doc, fileAnswer('{"title":""}'))
    expect(doc.title).toBe('通用版')
    await titleAlter(doc, fileAnswer('{"title":"某某大学"}'))
    expect(doc.title).toBe('某某大学')
  })
})
