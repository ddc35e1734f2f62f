/*
 * Fetches the buildings and rooms of a utility server by posting a form through `postForm` to the
 * given configuration's base. The guards check the answer's data at run time, so a caller gets
 * typed entries whose ids may be number or text.
 */
import { isRecord } from '@common/net/records'
import type { DataGuard } from '@common/net/envelopes'
import type { DormitoryPayConfig } from './dormitoryConfig'
import { postForm } from './dormitoryClient'

/** A building of the building list. */
export interface DormBuilding {
  loudong_id: string | number
  loudong_name: string
}

/** A room of the room list. */
export interface DormRoom {
  room_id: string | number
  room_name: string
}

export const DORMITORY_PAGE_SIZE = 14

const idOrText = (value: unknown) => typeof value === 'string' || typeof value === 'number'
const isBuilding = (entry: unknown): entry is DormBuilding =>
  isRecord(entry) && idOrText(entry.loudong_id) && typeof entry.loudong_name === 'string'
const isRoom = (entry: unknown): entry is DormRoom =>
  isRecord(entry) && idOrText(entry.room_id) && typeof entry.room_name === 'string'
/**
 * One entry of the wrong shape fails the whole list; an empty array passes.
 */
const listOf =
  <T>(isEntry: (entry: unknown) => entry is T): DataGuard<T[]> =>
  (data): data is T[] =>
    Array.isArray(data) && data.every(isEntry)

export const listBuildings = (
  config: DormitoryPayConfig,
  fields: { current: number; size: number } | { loudong_name: string },
) => postForm(config, 'v1/cgElec/loudong/query', fields, listOf(isBuilding))

/**
 * Both forms carry the building's id: a room is looked up within one building, either page by page
 * or by name.
 */
export const listRooms = (
  config: DormitoryPayConfig,
  fields: { loudong_id: string; current: number; size: number } | { room_name: string; loudong_id: string },
) => postForm(config, 'v1/cgElec/room/query', fields, listOf(isRoom))
