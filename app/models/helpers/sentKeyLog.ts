import { load, save } from "app/utils"

import type { SentKeyLog } from "./createOutboxSender"

/** Under its own storage key, so that no tab's save of the drafts can overwrite it. */
export const SENT_KEYS_STORAGE_KEY = "outbox-sent-v1"
/** Far more than are ever waiting at once; the keys are random and name no one. */
const KEPT_KEYS = 500

async function read(): Promise<string[]> {
  const stored = await load(SENT_KEYS_STORAGE_KEY)
  return Array.isArray(stored) ? stored.filter((key): key is string => typeof key === "string") : []
}

/** The keys of the reports the server accepted, newest last. Read and written under the send lock. */
export const sentKeyLog: SentKeyLog = {
  has: async (key) => (await read()).includes(key),
  add: async (key) => {
    const keys = await read()
    if (!keys.includes(key)) await save(SENT_KEYS_STORAGE_KEY, [...keys, key].slice(-KEPT_KEYS))
  },
}
