import { AnswerRefused, RequestFailure } from '@common/net/failures'
import { isRecord } from '@common/net/records'
import { settings } from '../../settings.ts'
import { askAcademic } from '../academicApi.ts'
import { AcademicRequestFailure } from '../academicClient.ts'
import { applyLookupAnswer } from '../serverBases.ts'

/**
 * Asks the school lookup for the school's two servers and applies its answer: null when it found
 * the school, its text ("未找到学校" without one) when it did not or its answer cannot be read, and
 * undefined when the request failed (the client has told that).
 */
export async function lookUpSchool(xx0101id: string | null): Promise<string | null | undefined> {
  try {
    return applyLookupAnswer((await askAcademic('getSchoolServerUrls', { xx0101id, key: settings.lookupKey })).answer)
  } catch (err) {
    if (err instanceof AcademicRequestFailure) return undefined
    if (err instanceof AnswerRefused) return applyLookupAnswer(isRecord(err.envelope) ? err.envelope : {})
    if (err instanceof RequestFailure) return applyLookupAnswer({})
    throw err
  }
}
