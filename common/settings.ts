/** A build setting from a `VITE_` variable: an unset or empty variable gives the default. */
export function settingText(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

/** A build setting holding a positive number: unset, empty or not a positive number gives the default. */
export function settingNumber(value: string | undefined, fallback: number): number {
  const number = Number(settingText(value, ''))
  return value !== undefined && value.trim() !== '' && Number.isFinite(number) && number > 0 ? number : fallback
}
