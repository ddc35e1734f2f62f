import { defineStore } from 'pinia'
import { settings } from './settings'

/** The user as the vendor knows them. */
export interface StudentInfo {
  studentid?: string
  studentname?: string
  joinuserid?: string
  schoolid?: string | number
  /** Card ID, 8 hex digits. */
  studentIdHex?: string
  mobile?: string
}

export interface AppUserInfo {
  username: string
  password: string
  /** The platform access token taken from the entry address. */
  usrToken: string
}

function initialState() {
  return {
    studentInfo: {} as StudentInfo,
    appUserInfo: { username: settings.vendorUsername, password: settings.vendorPassword, usrToken: '' } as AppUserInfo,
    schoolid: 20022,
    typeid: 6,
    client: 8,
    dskVersion: 1,
    model: 'OTHER' as 'OTHER' | 'IOS',
    platform: 1,
    newsList: null as Record<string, unknown> | null,
    debug: settings.debug,
    initData: '',
  }
}

export type ZedeState = ReturnType<typeof initialState>

export const useZedeStore = defineStore('zede', {
  state: () => {
    const state = initialState()
    // The snapshot leaves the vendor password out, so the store never holds it as plain text twice.
    state.initData = JSON.stringify({ ...state, appUserInfo: { ...state.appUserInfo, password: '' } })
    return state
  },
  actions: {
    updateUserInfo(info: StudentInfo) {
      this.studentInfo = info
    },
    updateAppUserInfo(info: Partial<AppUserInfo>) {
      this.appUserInfo = { ...this.appUserInfo, ...info }
    },
    updateModel(model: 'OTHER' | 'IOS') {
      this.model = model
    },
    updatePlatform(platform: number) {
      this.platform = platform
    },
    updateNewLists(list: Record<string, unknown> | null) {
      this.newsList = list
    },
    /** Back to the start values, keeping `platform` and the start snapshot. */
    resetState() {
      const { platform, initData } = this
      this.$state = { ...initialState(), platform, initData }
    },
  },
})
