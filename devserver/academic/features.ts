import type { StandInRequest, StandInResponse } from '../http.ts'
import type { AcademicAccount, AcademicSchool } from './school.ts'
import { classChangeCall } from './classChange.ts'
import { attendanceCall } from './attendance.ts'
import { courseSelectionCall } from './courseSelection.ts'
import { homeCall } from './home.ts'
import { evaluationCall } from './evaluation.ts'
import { timetableCall } from './timetable.ts'
import { interfacesCall } from './interfaces.ts'
import { scoresCall } from './scores.ts'
import { recordsCall } from './records.ts'
import { examsCall } from './exams.ts'
import { programmeCall } from './programme.ts'
import { textbooksCall } from './textbooks.ts'
import { teachingCall } from './teaching.ts'
import { classroomsCall } from './classrooms.ts'
import { approvalsCall } from './approvals.ts'
import { examAffairsCall } from './examAffairs.ts'

/**
 * One feature's part of a school's servers: its answer for a path it knows, `undefined` for any other.
 * The caller is signed in and allowed the path; a feature that keeps state per school keeps it in a
 * `WeakMap` keyed by the school, so a fresh test school starts from the seed.
 */
export type FeatureCall = (
  school: AcademicSchool,
  path: string,
  req: StandInRequest,
  account: AcademicAccount,
) => StandInResponse | undefined

/** The features of the main academic server, asked in order. */
export const mainFeatures: FeatureCall[] = [
  timetableCall,
  (school, path, req) => interfacesCall(school, path, req),
  scoresCall,
  recordsCall,
  homeCall,
  examsCall,
  (school, path, req) => programmeCall(school, path, req),
  (school, path, req) => textbooksCall(school, path, req),
  (school, path, req) => teachingCall(school, path, req),
  classChangeCall,
  classroomsCall,
  approvalsCall,
  examAffairsCall,
  attendanceCall,
  evaluationCall,
]

/** The features of the course-selection server (answers carry `errorCode`), asked in order. */
export const selectFeatures: FeatureCall[] = [courseSelectionCall]
