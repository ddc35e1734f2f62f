/** The addresses of a picture answer; an empty answer has none. */
export function pictureAddresses(answer: string | undefined): string[] {
  return (answer ?? '').split(',').filter((address) => address.trim() !== '')
}

/**
 * What an answer cell shows: for a picture question with addresses, the thumbnails (the first
 * alone with "..." for more on the per-question list; all of them on an answer sheet); otherwise
 * the answer as text.
 */
export function answerCell(
  typeIsPicture: boolean,
  answer: string | undefined,
  mode: 'first' | 'all',
): { pictures: string[]; more: boolean; text: string } {
  const addresses = typeIsPicture ? pictureAddresses(answer) : []
  if (addresses.length === 0) return { pictures: [], more: false, text: answer ?? '' }
  return mode === 'first'
    ? { pictures: addresses.slice(0, 1), more: addresses.length > 1, text: '' }
    : { pictures: addresses, more: false, text: '' }
}
