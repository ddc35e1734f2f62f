/*
 * Checks that `toFormData` leaves out blank fields, turns other plain values into text in record
 * order, and passes a file through with its name and type.
 */
import { describe, expect, it } from 'vitest'
import { toFormData } from './formData'

describe('toFormData', () => {
  it('keeps only the fields with a value, in order', () => {
    const form = toFormData({ zero: 0, empty: '', no: false, none: undefined, nil: null, name: 'a', n: 5, t: true })
    // 5 and true come back as "5" and "true".
    expect([...form.entries()]).toEqual([
      ['name', 'a'],
      ['n', '5'],
      ['t', 'true'],
    ])
  })

  it('sends files as files', () => {
    const file = new File(['x'], 'avatar.jpg', { type: 'image/jpeg' })
    const form = toFormData({ file })
    const sent = form.get('file') as File
    expect(sent.name).toBe('avatar.jpg')
    expect(sent.type).toBe('image/jpeg')
  })
})
