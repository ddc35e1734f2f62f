/**
 * Types the budget table; a line without ownKb gets no check of what the page adds to the package.
 */
export interface PageBudget {
  entry: string
  firstRoute: string[]
  jsKb: number
  cssKb: number
  requests: number
  steps: number
  ownKb?: number
}
export const pageBudgets: Record<string, PageBudget>
export const budgetDefaults: Omit<PageBudget, 'entry'>
export const FIRST_PAINT_KB: number
export const PACKAGE_KB: number
export function budgetOf(name: string): PageBudget
