const pictures = import.meta.glob<string>('../../static/image/*.png', { eager: true, query: '?url', import: 'default' })

/** Address of one of the app's pictures, named as in its folder ("../../static/image/t.png"). */
export function picture(path: string): string {
  return pictures[path] ?? path
}

/** The six characters of a reading: its last six, or padded with "0" on the left. */
export function meterDigits(meterNum: string | number): string[] {
  const text = String(meterNum)
  return [...(text.length > 6 ? text.slice(-6) : text.padStart(6, '0'))]
}

/** The digit pictures of a reading. */
export function meterNumList(meterNum: string | number): string[] {
  return meterDigits(meterNum).map((c) => `../../static/image/${c}.png`)
}
