import type { LocationQueryValue } from 'vue-router'

/** A route query field as text: the first of a repeated name, undefined when absent or given without "=". */
export function queryText(value: LocationQueryValue | LocationQueryValue[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value
  return first === null || first === undefined ? undefined : first
}
