/** The `message` of an answer, for pages that show a refusal themselves. */
export function answerMessage(answer: unknown): string {
  return typeof answer === 'object' && answer !== null && typeof (answer as { message?: unknown }).message === 'string'
    ? (answer as { message: string }).message
    : ''
}
