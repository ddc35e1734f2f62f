import type { AcademicCallName } from '../frame/academicApi.ts'
import { loadAcademic } from '../frame/academicLoads.ts'

/** The answer of a call, or undefined when it failed: the client has shown the failure, and the step ends. */
export async function answerOf(name: AcademicCallName, fields?: Record<string, unknown>): Promise<unknown> {
  try {
    return await loadAcademic(name, fields)
  } catch {
    return undefined
  }
}
