/*
 * Drives `usePictureList` with uploads whose answers the test controls, so order, failure and
 * deletion can be interleaved at will. The helper below replaces the upload, the preview and the
 * release, which keeps object URLs out of the tests and records what was released. The cases then
 * look at the entries, the addresses to be sent and the limit.
 */
import { describe, expect, it } from 'vitest'
import { deferred, type Deferred } from '../../../test/support/deferred'
import { usePictureList } from './pictures'

/** A list whose uploads answer when the test says; previews are the files' names. */
function pictureList() {
  // `add` calls the upload before its first await, so `uploads[i]` belongs to the i-th picture
  // added as soon as `add` returns.
  const uploads: Deferred<string>[] = []
  const released: string[] = []
  const list = usePictureList({
    upload: () => {
      const answer = deferred<string>()
      uploads.push(answer)
      return answer.promise
    },
    // A preview equal to the file's name lets a test tell from the entries alone which picture is
    // left.
    preview: (file) => (file as File).name,
    release: (preview) => released.push(preview),
  })
  const add = (name: string) => list.add(new File(['x'], name))
  return { list, uploads, released, add }
}

/**
 * A timer fires after the promise callbacks already queued, so a late write to the list would have
 * happened by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

describe('the picture list', () => {
  it('keeps preview order whatever order the uploads answer in', async () => {
    const { list, uploads, add } = pictureList()
    const done = [add('a.jpg'), add('b.jpg')]
    // The second picture answers first; a list that appended addresses as they arrived would give
    // b before a.
    uploads[1].resolve('/img/b.png')
    uploads[0].resolve('/img/a.png')
    await Promise.all(done)
    expect(list.addresses.value.join(',')).toBe('/img/a.png,/img/b.png')
  })

  it('marks a failed upload and leaves it out, while the limit still counts it', async () => {
    const { list, uploads, add } = pictureList()
    const done = [add('a.jpg'), add('b.jpg'), add('c.jpg')]
    uploads[0].resolve('/img/a.png')
    uploads[1].reject(new Error('refused'))
    uploads[2].resolve('/img/c.png')
    // `add` catches the refusal itself, so this resolves although one of the three uploads was
    // rejected.
    await Promise.all(done)
    expect(list.entries.value.map((entry) => entry.state)).toEqual(['uploaded', 'failed', 'uploaded'])
    expect(list.addresses.value.join(',')).toBe('/img/a.png,/img/c.png')
    // The failed entry still counts, so 3 entries reach the limit of 3; deleting it leaves 2 and
    // makes room again.
    expect(list.isFull(3)).toBe(true)
    list.remove(list.entries.value[1].key)
    expect(list.isFull(3)).toBe(false)
  })

  it('deleting the second of three sends the first and the third', async () => {
    const { list, uploads, released, add } = pictureList()
    const done = [add('a.jpg'), add('b.jpg'), add('c.jpg')]
    uploads.forEach((upload, i) => upload.resolve(`/img/${'abc'[i]}.png`))
    await Promise.all(done)
    list.remove(list.entries.value[1].key)
    expect(list.addresses.value.join(',')).toBe('/img/a.png,/img/c.png')
    // Only the deleted picture's preview may be released, since the other two are still in the
    // list.
    expect(released).toEqual(['b.jpg'])
  })

  it('a picture deleted while it uploads stays deleted when its answer comes', async () => {
    const { list, uploads, add } = pictureList()
    const first = add('a.jpg')
    const second = add('b.jpg')
    // The entry goes before its answer arrives, so `add` later finds no entry for its key and
    // drops the address.
    list.remove(list.entries.value[0].key)
    uploads[1].resolve('/img/b.png')
    uploads[0].resolve('/img/a.png')
    await Promise.all([first, second])
    await settle()
    expect(list.entries.value.map((entry) => entry.preview)).toEqual(['b.jpg'])
    expect(list.addresses.value).toEqual(['/img/b.png'])
  })

  it.each([
    { limit: null, count: 5, full: false },
    { limit: 3, count: 2, full: false },
    { limit: 3, count: 3, full: true },
  ])('with $count pictures and the limit $limit it is full: $full', async ({ limit, count, full }) => {
    const { list, add } = pictureList()
    // These uploads never answer, so awaiting `add` would hang; the entry is pushed synchronously,
    // which is why `isFull` can be asked straight away.
    for (let i = 0; i < count; i++) void add(`${i}.jpg`)
    expect(list.isFull(limit)).toBe(full)
  })
})
