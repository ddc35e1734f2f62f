import { computed, ref, type Ref } from 'vue'

/** One chosen picture: its preview, where its upload stands, and the address the upload answered. */
export interface PictureEntry {
  key: number
  preview: string
  state: 'uploading' | 'uploaded' | 'failed'
  address?: string
}

export interface PictureList {
  entries: Ref<PictureEntry[]>
  /** The uploaded pictures' addresses in preview order; a failed or unfinished upload is left out. */
  addresses: Readonly<Ref<string[]>>
  /** Whether the list holds as many pictures as the limit allows (failed ones count until deleted). */
  isFull(limit: number | null): boolean
  /** Adds the picture and uploads it at once; its answer lands on its own entry, whatever came between. */
  add(file: Blob): Promise<void>
  remove(key: number): void
  clear(): void
}

export interface PictureListOptions {
  upload: (file: Blob) => Promise<string>
  preview?: (file: Blob) => string
  release?: (preview: string) => void
}

/**
 * The report's pictures as one list of entries, each holding its preview, its state and its
 * address together, so uploads that answer out of order, fail, or are deleted while under way
 * never put another picture's address in its place.
 */
export function usePictureList(options: PictureListOptions): PictureList {
  const preview = options.preview ?? ((file) => URL.createObjectURL(file))
  const release = options.release ?? ((url) => URL.revokeObjectURL(url))
  const entries = ref<PictureEntry[]>([])
  let nextKey = 1

  const entryOf = (key: number) => entries.value.find((entry) => entry.key === key)

  async function add(file: Blob): Promise<void> {
    const key = nextKey++
    entries.value.push({ key, preview: preview(file), state: 'uploading' })
    try {
      const address = await options.upload(file)
      const entry = entryOf(key)
      if (entry) Object.assign(entry, { state: 'uploaded', address })
    } catch {
      const entry = entryOf(key)
      if (entry) entry.state = 'failed'
    }
  }

  function remove(key: number) {
    const entry = entryOf(key)
    if (!entry) return
    release(entry.preview)
    entries.value = entries.value.filter((other) => other.key !== key)
  }

  function clear() {
    for (const entry of entries.value) release(entry.preview)
    entries.value = []
  }

  return {
    entries,
    addresses: computed(() =>
      entries.value.flatMap((entry) => (entry.state === 'uploaded' && entry.address ? [entry.address] : [])),
    ),
    isFull: (limit) => limit !== null && entries.value.length >= limit,
    add,
    remove,
    clear,
  }
}
