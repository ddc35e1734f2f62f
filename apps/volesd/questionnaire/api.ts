/*
 * Sends the questionnaire requests to the platform service and hands typed rows back. The
 * permission check and the submission go through `checkedCall` and reject when refused. The list
 * reads go through `dataOf` and then a list reader, so a body of the wrong shape ends as dropped
 * rows or an empty list, not as an error.
 */
import { anyData, RET_CODE } from '@common/net/envelopes'
import { cardAnswer, checkedCall, createRequest, type CardResponse } from '../api/request'
import { isMalformed } from '../card/cardAnswers'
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

/** The data of an answer whatever its `retCode` (an answer that is no envelope has none); no answer rejects. */
async function dataOf(call: Promise<CardResponse>): Promise<unknown> {
  try {
    return (await cardAnswer(call)).data
  } catch (err) {
    // Undefined is read as an empty list further on; everything else is rethrown, so a caller can
    // still tell a failed request from a questionnaire without questions.
    if (isMalformed(err)) return undefined
    throw err
  }
}

export const questionnaireApi = {
  /** Resolves when the questionnaire may be answered; rejects with the refusal otherwise. */
  toAnswer: (pojCode: string) =>
    checkedCall(platform.get('questionnaire/toAnswer', { params: { pojCode } }), RET_CODE, anyData),
  async questions(pojCode: string): Promise<QuestionnaireQuestion[]> {
    // One page of 1000 stands for the whole list: no later page is requested.
    const data = await dataOf(
      platform.get('questionnaire/getQuestionList', { params: { current: 1, size: 1000, pojCode } }),
    )
    return readQuestions(data)
  },
  async projects(): Promise<QuestionnaireRecord[]> {
    const data = await dataOf(platform.get('questionnaire/getQuestionnaireProjectList'))
    return readList(data, isProject, { label: 'getQuestionnaireProjectList' })
  },
  async cascadeDict(dataType: string, dataLevel: string): Promise<CascadeDictRow[]> {
    const data = await dataOf(platform.get('questionnaire/getCascadeDict', { params: { dataType, dataLevel } }))
    return readDictRows(data)
  },
  putAnswer: (answer: QuestionnaireAnswer) =>
    checkedCall(platform.post('questionnaire/putAnswer', { ...answer }), RET_CODE, anyData),
}
