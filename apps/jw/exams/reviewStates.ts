/** The review state text of an approved record; any other text reads as not approved. */
export const PASSED = '通过'

/** The class a review state is drawn in: green when approved, red otherwise. */
export const stateClass = (state: unknown): string => (state === PASSED ? 'jw-state--passed' : 'jw-state--other')
