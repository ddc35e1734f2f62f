import { AnswerRefused, RequestFailure } from '@common/net/failures'
import { askAcademic, type AcademicCallName, type FieldsOf } from './academicApi.ts'
import { showAcademicFailure, SERVER_TEXT_ONLY } from './academicFailures.ts'
import { AcademicRequestFailure } from './academicClient.ts'

/** A load's answer that said yes, as its page reads it: `data` and the fields some endpoints send beside it. */
export type LoadedAnswer = Readonly<Record<string, unknown>>

/** What a refused or unreadable load draws: no data, no fields. */
const NOTHING: LoadedAnswer = Object.freeze({})

/**
 * A load of a page that draws what it gets: the answer that said yes; a refusal draws as an empty answer once
 * its reason (when the server sent one) is shown, and so does an answer that cannot be read. A
 * failure of the client rejects as it came (the client has told it): the page stays as it was.
 * A page that tells an empty list in its own words (`ownEmptyText`) shows them for a refusal too.
 */
export async function loadAcademic<N extends AcademicCallName>(
  name: N,
  fields?: FieldsOf<N>,
  options: { ownEmptyText?: boolean } = {},
): Promise<LoadedAnswer> {
  try {
    return (await askAcademic(name, fields)).answer
  } catch (err) {
    if (err instanceof AcademicRequestFailure) throw err
    if (!(err instanceof AnswerRefused || (err instanceof RequestFailure && err.kind === 'malformed'))) throw err
    if (!options.ownEmptyText) showAcademicFailure(err, SERVER_TEXT_ONLY)
    return NOTHING
  }
}
