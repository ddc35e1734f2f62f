/*
 * Covers the fault report from choosing photos to paging through sent reports. The photo and
 * sending cases pass in their own encode, upload and send functions, so they control which step
 * finishes first or fails. The list cases give useReportList a fake fetch and follow its page,
 * month and end state from one answer to the next. No server call is made.
 */
import { describe, expect, it, vi } from 'vitest'
import { addPhotos, formProblem, NOT_A_PICTURE, sendReport, TOO_LARGE, TOO_MANY, type EncodedPhoto } from './photos'
import type { RepairReport, RepairReportPage } from './repairApi'
import { getPageSize, useReportList } from './useReportList'

/**
 * The size and type matter most: addPhotos reads both before it encodes anything.
 */
function file(name: string, type = 'image/png', size = 10): File {
  return new File([new Uint8Array(size)], name, { type })
}

/** Encodes to "jpeg:<name>"; sizes in bytes by name, finishing in reverse order. */
function encoder(sizes: Record<string, number> = {}) {
  let pending = 0
  return vi.fn(async (f: File): Promise<EncodedPhoto> => {
    // The first three calls wait 30, 20 and 10 ms, so the last file is done first and an order
    // taken from completion would show up as wrong.
    const wait = 30 - 10 * pending++
    await new Promise((r) => setTimeout(r, wait))
    return { dataUrl: `jpeg:${f.name}`, size: sizes[f.name] ?? 1000 }
  })
}

describe('addPhotos', () => {
  it('keeps the order of the choice behind the held photos, whatever finishes first', async () => {
    const choice = await addPhotos(['jpeg:old'], [file('a'), file('b')], encoder())
    expect(choice).toEqual({ photos: ['jpeg:old', 'jpeg:a', 'jpeg:b'], messages: [], clearInput: true })
  })

  it('refuses a re-encoded photo above 1025 KiB and leaves no gap', async () => {
    // The limit itself is still accepted: 1025 × 1024 = 1049600 bytes is exactly 1025 KiB, and one
    // byte more is over it.
    const limit = 1025 * 1024
    const choice = await addPhotos([], [file('a'), file('b'), file('c')], encoder({ a: limit, b: limit + 1 }))
    expect(choice.photos).toEqual(['jpeg:a', 'jpeg:c'])
    expect(choice.messages).toEqual([TOO_LARGE])
  })

  // Two held and two chosen make four, so the whole choice is refused and not just the surplus. In
  // the last row the files from the first non-picture on are cut off, which is why "c" is missing
  // although it is an image. The file field is cleared in both, but left alone for an empty choice
  // or a first file of size 0.
  it.each([
    ['more than three in all', ['jpeg:1', 'jpeg:2'], [file('a'), file('b')], ['jpeg:1', 'jpeg:2'], [TOO_MANY], true],
    ['a first file of size 0', [], [file('a', 'image/png', 0)], [], [NOT_A_PICTURE], false],
    ['no file', [], [], [], [NOT_A_PICTURE], false],
    [
      'a file that is no picture in the middle',
      [],
      [file('a'), file('t', 'text/plain'), file('c')],
      ['jpeg:a'],
      [NOT_A_PICTURE],
      true,
    ],
  ])('handles %s', async (_name, held, files, photos, messages, clearInput) => {
    const encode = encoder()
    expect(await addPhotos(held, files, encode)).toEqual({ photos, messages, clearInput })
  })

  it('treats a file that cannot be decoded as no picture', async () => {
    // One failed encoding must not reject the whole choice: the rejection becomes the
    // NOT_A_PICTURE toast, and "b" is kept.
    const choice = await addPhotos([], [file('a'), file('b')], async (f) => {
      if (f.name === 'a') throw new Error('not a picture')
      return { dataUrl: 'jpeg:b', size: 1 }
    })
    expect(choice).toEqual({ photos: ['jpeg:b'], messages: [NOT_A_PICTURE], clearInput: true })
  })
})

describe('submitting a report', () => {
  const form = { repairContent: '不出水', phone: '138', address: '三楼', SN: '' }

  // Each row empties one field of a complete form. The last row shows that the machine number is
  // not required.
  it.each([
    [{ repairContent: '' }, '请输入遇到的问题'],
    [{ phone: '' }, '请输入联系电话'],
    [{ address: '' }, '请输入设备地址'],
    [{ SN: '' }, null],
  ])('checks %j first', (change, problem) => {
    expect(formProblem({ ...form, ...change })).toBe(problem)
  })

  it('uploads one photo at a time in order and sends their addresses', async () => {
    const order: string[] = []
    let running = 0
    const upload = vi.fn(async (photo: string) => {
      // running++ yields the count before this upload, so it is 0 only when the former upload has
      // finished.
      expect(running++).toBe(0)
      order.push(photo)
      // Gives control away while the upload counts as running; without it, uploads started side by
      // side would never overlap and the check above would prove nothing.
      await Promise.resolve()
      running--
      return `url-${photo}`
    })
    const send = vi.fn(async () => {})
    await sendReport(form, ['p1', 'p2', 'p3'], upload, send)
    expect(order).toEqual(['p1', 'p2', 'p3'])
    expect(send).toHaveBeenCalledWith({
      machineId: '',
      Mobile: '138',
      installLocation: '三楼',
      imgs: 'url-p1,url-p2,url-p3',
      faultContent: '不出水',
    })
  })

  it('sends no report when an upload fails, and sends empty imgs without photos', async () => {
    const send = vi.fn(async () => {})
    const upload = vi.fn(async (photo: string) => {
      if (photo === 'p2') throw { code: 1, message: '上传失败' }
      return photo
    })
    await expect(sendReport(form, ['p1', 'p2', 'p3'], upload, send)).rejects.toEqual({ code: 1, message: '上传失败' })
    // Two calls, not three: the failure on p2 ends the loop before p3 is tried.
    expect(upload).toHaveBeenCalledTimes(2)
    expect(send).not.toHaveBeenCalled()
    await sendReport(form, [], upload, send)
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ imgs: '' }))
  })
})

/**
 * Builds n reports with the ids r<from> onwards, so rows(8, 8) continues rows(8) without repeating
 * an id.
 */
function rows(n: number, from = 0): RepairReport[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `r${from + i}`,
    typeId: 6,
    Status: 1,
    faultContent: '',
    reportTime: 0,
  }))
}

describe('useReportList', () => {
  it.each([
    [375, 667, 8],
    [414, 896, 9],
  ])('a %s × %s screen pages by %s', (width, height, size) => {
    // getPageSize takes the height first, the reverse of the table's order.
    expect(getPageSize(height, width)).toBe(size)
  })

  it('moves through a month of 16 and on to the next month', async () => {
    // Keyed by month and page index. The first month holds 16 reports on two pages; the next holds
    // 2 and names -1, here as a text, as the month after it.
    const answers: Record<string, RepairReportPage> = {
      '0/0': { list: rows(8), total: 16, nextMonth: 202405 },
      '0/1': { list: rows(8, 8), total: 16, nextMonth: 202405 },
      '202405/0': { list: rows(2, 16), total: 2, nextMonth: '-1' },
    }
    const fetch = vi.fn(async (_size: number, index: number, month: number) => answers[`${month}/${index}`])
    const list = useReportList(fetch)
    await list.refresh()
    // The first answer already names 202405, but 8 of 16 rows are in, so the list stays in month 0
    // and moves to page 1.
    expect(list.state).toMatchObject({ currentPage: 1, nextMonth: 0, end: 'getmore' })
    await list.clickGetMore()
    // 8 + 8 rows reach the total of 16, so the month changes and the page index starts again at 0.
    expect(list.state).toMatchObject({ currentPage: 0, nextMonth: 202405, end: 'getmore' })
    await list.clickGetMore()
    expect(list.state).toMatchObject({ currentPage: 0, nextMonth: -1, end: 'nomore' })
    // The list has ended, so this click sends no request: three calls are recorded, and 8 + 8 + 2
    // = 18 rows are held.
    await list.clickGetMore()
    expect(fetch.mock.calls).toEqual([
      [8, 0, 0],
      [8, 1, 0],
      [8, 0, 202405],
    ])
    expect(list.state.list).toHaveLength(18)
  })

  it('offers more when the first month is empty but an earlier one is not', async () => {
    // An empty month is not the end of the list as long as the answer names another month to ask
    // for.
    const fetch = vi.fn(async () => ({ list: [], total: 0, nextMonth: 202404 }))
    const list = useReportList(fetch)
    await list.refresh()
    expect(list.state).toMatchObject({ end: 'getmore', nextMonth: 202404, currentPage: 0 })
    await list.clickGetMore()
    expect(fetch).toHaveBeenLastCalledWith(8, 0, 202404)
  })

  it('tells no report at all', async () => {
    const list = useReportList(async () => ({ list: [], total: 0, nextMonth: -1 }))
    await list.refresh()
    expect(list.state.end).toBe('noresult')
  })

  it('keeps a late load-more answer out of the reloaded list', async () => {
    // Settles the request for page 1 by hand, so its answer can arrive after the reload.
    let release!: (page: RepairReportPage) => void
    const fetch = vi.fn((_size: number, index: number) =>
      index === 1
        ? new Promise<RepairReportPage>((r) => (release = r))
        : Promise.resolve({ list: rows(8), total: 16, nextMonth: -1 }),
    )
    const list = useReportList(fetch)
    await list.refresh()
    // Not awaited, because it cannot finish before release is called.
    const stale = list.clickGetMore()
    await list.refresh()
    release({ list: rows(8, 100), total: 16, nextMonth: -1 })
    await stale
    // The late rows r100 to r107 must be dropped, leaving r0 to r7 from the reload. The end stays
    // "getmore", since only 8 of 16 are in.
    expect(list.state.list.map((r) => r.id)).toEqual(rows(8).map((r) => r.id))
    expect(list.state).toMatchObject({ currentPage: 1, loading: false, end: 'getmore' })
  })
})
