import { envelopeOf } from '../api/records'
import { createRequest, type CardResponse } from '../api/request'
import { settings } from '../settings'
import { isText, optional, readList, recordOf } from '@common/net/listReader'
import {
  readDictRows,
  readQuestions,
  type CascadeDictRow,
  type QuestionnaireAnswer,
  type QuestionnaireQuestion,
} from './rules'

const platform = createRequest(settings.platformBaseUrl)

export interface QuestionnaireRecord {
  pojCode?: string
  pojTitle?: string
  pojDesc?: string
}

const isProject = recordOf<QuestionnaireRecord>({
  pojCode: optional(isText),
  pojTitle: optional(isText),
  pojDesc: optional(isText),
})

/** The envelope's `retCode`, `message` and `data`; an unreadable answer counts as refused. */
async function envelope(call: Promise<CardResponse>): Promise<{ retCode: number; message: string; data: unknown }> {
  const body = envelopeOf(await call)
  return { retCode: Number(body?.retCode ?? 0), message: String(body?.message ?? ''), data: body?.data }
}

export const questionnaireApi = {
  toAnswer: (pojCode: string) => envelope(platform.get('questionnaire/toAnswer', { params: { pojCode } })),
  async questions(pojCode: string): Promise<QuestionnaireQuestion[]> {
    const { data } = await envelope(
      platform.get('questionnaire/getQuestionList', { params: { current: 1, size: 1000, pojCode } }),
    )
    return readQuestions(data)
  },
  async projects(): Promise<QuestionnaireRecord[]> {
    const { data } = await envelope(platform.get('questionnaire/getQuestionnaireProjectList'))
    return readList(data, isProject, { label: 'getQuestionnaireProjectList' })
  },
  async cascadeDict(dataType: string, dataLevel: string): Promise<CascadeDictRow[]> {
    const { data } = await envelope(platform.get('questionnaire/getCascadeDict', { params: { dataType, dataLevel } }))
    return readDictRows(data)
  },
  putAnswer: (answer: QuestionnaireAnswer) => envelope(platform.post('questionnaire/putAnswer', { ...answer })),
}
