/** Whether a field is left out of form bodies: empty, zero, false or missing. */
export function isBlankField(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false || Number.isNaN(value)
}

/** A multipart form of the record's own fields, in order, without the blank ones. */
export function toFormData(record: Record<string, unknown>): FormData {
  const form = new FormData()
  for (const [key, value] of Object.entries(record)) {
    if (isBlankField(value)) continue
    if (value instanceof Blob) form.append(key, value, value instanceof File ? value.name : 'blob')
    else form.append(key, String(value))
  }
  return form
}
