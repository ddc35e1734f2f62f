import { isKey, isText, readList, recordOf } from '@common/net/listReader'
import { isRecord } from '@common/net/records'
import { doVote, getVoteInfo } from '../api/oauth'
import { shownBody } from '../card/cardAnswers'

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

/** The current vote, or null for a failed request or an answer that is not `retCode` 200 with a vote. */
export async function fetchVoteInfo(): Promise<VoteInfo | null> {
  const body: unknown = (await getVoteInfo({ params: { activeTime: '1' } }).catch(() => undefined))?.data
  if (!isRecord(body) || body.retCode !== 200 || !isKey(body.vote_id)) return null
  return {
    options: readList(body.options, isVoteOption, { label: 'getVoteInfo' }),
    is_voted: body.is_voted,
    vote_id: body.vote_id as string | number,
  }
}

export const VOTE_FAILED_TEXT = '投票失败，请稍后重试'

/**
 * Sends one vote: null when accepted, else the text to show for the refusal, or "" when the
 * failure has been shown already (a failed request or an answer that is no envelope).
 */
export async function sendVote(option: VoteOption, voteId: string | number): Promise<string | null> {
  const envelope = await shownBody(doVote({ params: { vo_op_id: option.vo_op_id, vote_id: voteId } }))
  if (!envelope) return ''
  if (envelope.retCode === 200) return null
  return typeof envelope.message === 'string' && envelope.message !== '' ? envelope.message : VOTE_FAILED_TEXT
}
