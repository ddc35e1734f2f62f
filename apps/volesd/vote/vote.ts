import { isKey, isText, readList, recordOf } from '@common/net/listReader'
import { isRecord } from '@common/net/records'
import { doVote, getVoteInfo } from '../api/oauth'
import { defineEnvelope, RET_CODE } from '@common/net/envelopes'
import { cardAnswer, checkedCall } from '../api/request'
import { showStepFailure } from '../card/cardAnswers'

export const REPEATED_VOTE_TEXT = '您已投过票,不能重复投票。'

export interface VoteOption {
  vo_op_id: string | number
  vo_name: string
  cnt: number
}

/** The answer of `getVoteInfo`, read at the top of the body. */
export interface VoteInfo {
  options: VoteOption[]
  /** 0: may vote; 1: has voted. */
  is_voted: unknown
  vote_id: string | number
}

const isVoteOption = recordOf<VoteOption>({
  vo_op_id: isKey,
  vo_name: isText,
  cnt: (value) => Number.isFinite(Number(value)),
})

/** Each option's share of all votes in whole percent (0 while nobody voted), not its count. */
export function votePercent(count: number, options: readonly VoteOption[]): number {
  const total = options.reduce((sum, option) => sum + Number(option.cnt), 0)
  return total > 0 ? Math.round((100 * Number(count)) / total) : 0
}

/** The text beside an option's bar: "30票  15%". */
export const voteText = (option: VoteOption, options: readonly VoteOption[]): string =>
  `${Number(option.cnt)}票  ${votePercent(option.cnt, options)}%`

/** Whether the user may still vote: `is_voted` 0 (as a number or as text); anything else refuses. */
export const mayVote = (info: VoteInfo): boolean => info.is_voted === 0 || info.is_voted === '0'
/** Whether the radios are disabled: `is_voted` 1. */
export const hasVoted = (info: VoteInfo): boolean => info.is_voted === 1 || info.is_voted === '1'

/** The vote's answer: a `retCode` envelope that carries the vote in its own fields. */
const VOTE_INFO = defineEnvelope({ ...RET_CODE, data: (envelope) => envelope })
const hasVoteId = (body: unknown): body is Record<string, unknown> & { vote_id: string | number } =>
  isRecord(body) && isKey(body.vote_id)

/** The current vote, or null for a failed request or an answer that is not `retCode` 200 with a vote. */
export async function fetchVoteInfo(): Promise<VoteInfo | null> {
  return checkedCall(getVoteInfo({ params: { activeTime: '1' } }), VOTE_INFO, hasVoteId).then(
    (body) => ({
      options: readList(body.options, isVoteOption, { label: 'getVoteInfo' }),
      is_voted: body.is_voted,
      vote_id: body.vote_id,
    }),
    () => null,
  )
}

export const VOTE_FAILED_TEXT = '投票失败，请稍后重试'

/**
 * Sends one vote: null when accepted, else the text to show for the refusal, or "" when the
 * failure has been shown already (a failed request or an answer that is no envelope).
 */
export async function sendVote(option: VoteOption, voteId: string | number): Promise<string | null> {
  let answer
  try {
    answer = await cardAnswer(doVote({ params: { vo_op_id: option.vo_op_id, vote_id: voteId } }))
  } catch (err) {
    showStepFailure(err)
    return ''
  }
  if (answer.ok) return null
  return answer.message !== '' ? answer.message : VOTE_FAILED_TEXT
}
