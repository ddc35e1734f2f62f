import { defineStore } from 'pinia'

/** What the pages share in memory: the number the scan page last read. */
export const useMeterAppStore = defineStore('vesk', {
  state: () => ({ deviceNumber: 'deviceNumber' }),
  actions: {
    setDeviceNumber(value: string) {
      this.deviceNumber = value
    },
  },
})
