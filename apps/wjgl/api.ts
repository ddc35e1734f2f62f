/*
 * Turns a questionnaire client into typed operations, one per service path. Each operation hands
 * the client its parameters and, except for the two text exports, a check for the shape of the
 * data it expects. Lists then pass through a second step that reads their entries one by one.
 * Operations whose answer carries nothing useful accept any data and resolve to nothing, so their
 * callers learn only whether the request succeeded. No state is held here besides the client, so
 * calls may come in any order as far as this code goes.
 */
import { anyData, optional } from '@common/net/envelopes'
import { isRecord } from '@common/net/records'
import { readList } from '@common/net/listReader'
import { questionnaireClient, type QuestionnaireClient } from './client'
import {
  innerRefusal,
  isAnswerDetail,
  isCascadeDataType,
  isCascadeEntry,
  isOptionAnswer,
  isQuestionnaireRecord,
  isSubmissionRecord,
  readQuestions,
  readStatistics,
  type AnswerDetail,
  type AnswerSheet,
  type CascadeDataType,
  type CascadeEntry,
  type InnerRefusal,
  type OptionAnswer,
  type QuestionnaireRecord,
  type QuestionRecord,
  type QuestionStatistics,
  type SubmissionRecord,
} from './model'

/**
 * Checks the outer shape only; what the entries look like is settled later by the reader each
 * operation passes them to.
 */
const isList = (data: unknown): data is unknown[] => Array.isArray(data)
const isPage = (data: unknown): data is { records: unknown[] } => isRecord(data) && Array.isArray(data.records)
/**
 * The code may come as a number or as text; `addQuestnaire` turns both into text, so 17 becomes
 * "17".
 */
const isCreated = (data: unknown): data is { pojCode: string | number } =>
  isRecord(data) && (typeof data.pojCode === 'string' || typeof data.pojCode === 'number')
/**
 * An empty text fails this check, so `uploadAnswerImage` does not take it for a picture's address.
 */
const isText = (data: unknown): data is string => typeof data === 'string' && data !== ''

/** The settings the create and settings screens send. */
export interface QuestionnaireSettings {
  pojTitle: string
  pojDesc: string
  /**
   * One of the two cycle values `cycleOf` picks from the form's switch.
   */
  pojCycle: string
  /**
   * A day as "yyyy-mm-dd". `settingsFault` lets an empty day pass, so a settings request can carry
   * an empty text here.
   */
  startTime: string
  endTime: string
}

/** The service's operations, typed; each parses its answer at the edge. */
export function questionnaireApi(client: QuestionnaireClient) {
  // Takes the label first and the data second, so that the three questionnaire reads share one
  // entry check and one conversion. `pojCode` leaves here as text even when the service sent a
  // number.
  const questionnaires = (label: string) => (data: unknown) =>
    readList(data, isQuestionnaireRecord, { label }).map((r) => ({ ...r, pojCode: String(r.pojCode) }))
  return {
    async selectQuestnaire(current: number, search?: string): Promise<QuestionnaireRecord[]> {
      // The page size is fixed at 10 and no total is read, so a caller finds the end by asking on
      // until a page is empty. An empty search becomes undefined, which the client leaves out of
      // the query.
      const page = await client.getWithParams(
        'questionnaire/selectQuestnaire',
        { current, size: '10', pojTltle: search || undefined },
        isPage,
      )
      return questionnaires('selectQuestnaire')(page.records)
    },
    async addQuestnaire(form: QuestionnaireSettings): Promise<string> {
      // The fields are picked by name, so other properties of a wider form object never reach the
      // address.
      const { endTime, pojCycle, pojDesc, pojTitle, startTime } = form
      return String(
        (
          await client.getWithParams(
            'questionnaire/addQuestnaire',
            { endTime, pojCycle, pojDesc, pojTitle, startTime },
            isCreated,
          )
        ).pojCode,
      )
    },
    QuestnaireEdit: (id: string | number, form: QuestionnaireSettings) =>
      client
        .getWithParams(
          'questionnaire/QuestnaireEdit',
          {
            endTime: form.endTime,
            id,
            pojCycle: form.pojCycle,
            startTime: form.startTime,
            pojDesc: form.pojDesc,
            pojTitle: form.pojTitle,
          },
          anyData,
        )
        .then(() => undefined),
    /** Switches publication (or publishes, with `START_USING`); a refusal inside the success comes back as such. */
    async enableQuestion(pojCode: string, setPojStatus?: 'START_USING'): Promise<InnerRefusal | undefined> {
      // Two kinds of refusal exist: one in the outer envelope rejects the call, while one inside
      // the data of a successful answer, such as `retCode` 405, is returned. Callers must
      // therefore look at the result as well as catch.
      return innerRefusal(
        await client.getWithParams('questionnaire/enableQuestion', { pojCode, setPojStatus }, anyData),
      )
    },
    deleteQuestion: (pojCode: string) =>
      client.getWithParams('questionnaire/deleteQuestion', { pojCode }, anyData).then(() => undefined),
    async getQuestionList(pojCode: string, page?: { current: number; size: number }): Promise<QuestionRecord[]> {
      // Spreading an omitted `page` adds nothing, so the query then holds `pojCode` alone.
      return readQuestions(await client.getWithParams('questionnaire/getQuestionList', { pojCode, ...page }, isList))
    },
    saveQuestionList: (pojCode: string, questions: readonly QuestionRecord[]) =>
      client
        .postJson('questionnaire/saveQuestionList', { pojCode, questionnaireQuestionVo: questions }, anyData)
        .then(() => undefined),
    async getDataType(): Promise<CascadeDataType[]> {
      return readList(await client.getWithParams('questionnaire/getDataType', {}, isList), isCascadeDataType, {
        label: 'getDataType',
      })
    },
    async selectQuestnaireOne(pojCode: string): Promise<QuestionnaireRecord | undefined> {
      // The single record is wrapped in a list to get the same check and `pojCode` conversion as
      // the others; `[0]` is undefined when the reader yields no entry.
      return questionnaires('selectQuestnaireOne')([
        await client.getWithParams('questionnaire/selectQuestnaireOne', { pojCode }, anyData),
      ])[0]
    },
    async selectQuestionList(): Promise<QuestionnaireRecord[]> {
      return questionnaires('selectQuestionList')(
        await client.getWithParams('questionnaire/selectQuestionList', {}, isList),
      )
    },
    /** Resolves when the user may answer now; a `retCode` 100 (or another refusal) rejects with the service's reason. */
    toAnswer: (pojCode: string) =>
      client.getWithParams('questionnaire/toAnswer', { pojCode }, anyData).then(() => undefined),
    putAnswer: (sheet: AnswerSheet) =>
      client
        .postJson('questionnaire/putAnswer', { pojCode: sheet.pojCode, answers: sheet.answers }, anyData)
        .then(() => undefined),
    // Takes what `cascadeQuery` derives from a question's type: "CASCADE_AREA_THREE" asks for
    // "AREA" at level 3.
    async getCascadeDict(dataType: string, dataLevel: number | ''): Promise<CascadeEntry[]> {
      return readList(
        await client.getWithParams('questionnaire/getCascadeDict', { dataType, dataLevel }, optional(isList)),
        isCascadeEntry,
        { label: 'getCascadeDict', limit: 5000 },
      )
    },
    /** The stored picture's address. */
    uploadAnswerImage: (file: File) =>
      client.postFormData('image/upload', { file, imageType: file.type.split('/')[1] ?? '' }, isText),
    async questionStatistics(pojCode: string): Promise<QuestionStatistics[]> {
      // `pojCode` goes out twice, in the JSON body and in the address query (the last argument).
      return readStatistics(await client.postJson('questionnaire/questionStatistics', { pojCode }, isList, { pojCode }))
    },
    // Without `optCode` the field drops out of the JSON body, and the request covers the whole
    // question.
    async questionStatisticsXQ(qstCode: string, optCode?: string): Promise<OptionAnswer[]> {
      return readList(
        await client.postJson('questionnaire/questionStatisticsXQ', { qstCode, optCode }, isList),
        isOptionAnswer,
        { label: 'questionStatisticsXQ' },
      )
    },
    async questionDetailedData(pojCode: string): Promise<SubmissionRecord[]> {
      // The body is an empty object; the questionnaire is named in the query only.
      return readList(
        await client.postJson('questionnaire/detailedData', {}, isList, { pojCode }),
        isSubmissionRecord,
        { label: 'detailedData' },
      )
    },
    async questionDetailedDataXQ(
      sheet: Pick<SubmissionRecord, 'batchCode' | 'pojCode' | 'userCode'>,
    ): Promise<AnswerDetail[]> {
      // Callers may pass a whole submission record, so the three identifying fields are copied out
      // to keep the rest out of the address.
      const query = { batchCode: sheet.batchCode, pojCode: sheet.pojCode, userCode: sheet.userCode }
      return readList(await client.postJson('questionnaire/detailedDataXQ', {}, isList, query), isAnswerDetail, {
        label: 'detailedDataXQ',
      }).map((d) => ({
        pojCode: String(d.pojCode ?? ''),
        userName: d.userName ?? '',
        createTime: d.createTime ?? '',
        question: d.question,
        typeCode: d.typeCode ?? '',
        answer: d.answer ?? '',
      }))
    },
    /** The download address of the statistics file; empty when the service made none. */
    exportQuestionStatistics: (pojCode: string) =>
      client.text('POST', 'questionnaire/exportQuestionStatistics', { pojCode }, {}),
    // Goes through `client.text` like the other export: the body is given back as it is, not read
    // as an envelope, and an empty body gives empty text.
    exportDetailedData: (pojCode: string) => client.text('GET', 'questionnaire/exportdetailedData', { pojCode }),
  }
}

export type QuestionnaireApi = ReturnType<typeof questionnaireApi>

/**
 * The instance bound to the shared client; tests call `questionnaireApi` with a client of their
 * own instead.
 */
export const api = questionnaireApi(questionnaireClient)
