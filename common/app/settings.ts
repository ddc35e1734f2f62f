/** A build setting from a `VITE_` variable: an unset or empty variable gives the default. */
export function settingText(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

/** A count setting: anything but a positive whole number gives the default. */
export function settingCount(value: string | undefined, fallback: number): number {
  const count = Number(value)
  return value !== undefined && value !== '' && Number.isInteger(count) && count > 0 ? count : fallback
}
