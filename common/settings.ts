/** A build setting from a `VITE_` variable: an unset or empty variable gives the default. */
export function settingText(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}
