import { defineStore } from 'pinia'

/** What `deviceNumber` holds while no scanned number waits. */
export const NO_SCANNED_NUMBER = 'deviceNumber'

/** What the pages share in memory: the number the scan page last read. */
export const useMeterAppStore = defineStore('vesk', {
  state: () => ({ deviceNumber: NO_SCANNED_NUMBER }),
  actions: {
    setDeviceNumber(value: string) {
      this.deviceNumber = value
    },
  },
})
