import { Platform } from "react-native"

import Config from "app/config"
import type { Api } from "app/services/api"
import { isRecord, load, save } from "app/utils"

/** What was found out per server address; stored apart from the drafts. */
export const KEY_HEADER_STORAGE_KEY = "key-header-v1"
export const KEY_HEADER = "Idempotency-Key"
/** A server's rules may change: what was found out is asked again after a day. */
export const KEY_HEADER_RECHECK_MS = 24 * 60 * 60 * 1000

type Verdict = "allowed" | "refused"
type Found = Record<string, { verdict: Verdict; checkedAt: number }>

export interface KeyHeaderSupport {
  /** Whether reports to `api`'s server may carry the key header. */
  allows: (api: Api) => Promise<boolean>
  /** A send carrying the key did not get through: find out again before the next one. */
  forget: (api: Api) => Promise<void>
}

export interface KeyHeaderSupportOptions {
  /** Only a browser enforces CORS; elsewhere the header always goes. */
  checks: boolean
  /**
   * What the build was told about the server: true, it stores a report once per key, so the key
   * goes without asking; false, it ignores the key, so the key stays off (it would change nothing
   * there, and a browser might refuse it); undefined, find out as above.
   */
  honoured?: boolean
  now?: () => number
  storage?: {
    load: (key: string) => Promise<unknown>
    save: (key: string, value: unknown) => Promise<unknown>
  }
}

async function readFound(storage: NonNullable<KeyHeaderSupportOptions["storage"]>): Promise<Found> {
  const stored = await storage.load(KEY_HEADER_STORAGE_KEY).catch(() => undefined)
  if (!isRecord(stored)) return {}
  const found: Found = {}
  for (const [url, entry] of Object.entries(stored)) {
    if (!isRecord(entry)) continue
    const { verdict, checkedAt } = entry
    if ((verdict === "allowed" || verdict === "refused") && typeof checkedAt === "number") {
      found[url] = { verdict, checkedAt }
    }
  }
  return found
}

/**
 * Finds out once per server address, and remembers, whether the server's CORS rules let a browser
 * send `Idempotency-Key`; a refused header would stop every report before it leaves. Asked only
 * when a report is about to go, so it never holds up the first screen.
 */
export function createKeyHeaderSupport(options: KeyHeaderSupportOptions): KeyHeaderSupport {
  const { checks, honoured, now = Date.now, storage = { load, save } } = options
  const underWay = new Map<string, Promise<boolean>>()

  async function findOut(api: Api): Promise<boolean> {
    const url = api.config.url
    const known = (await readFound(storage))[url]
    if (known && now() - known.checkedAt < KEY_HEADER_RECHECK_MS) return known.verdict === "allowed"
    const check = await api.checkRequestHeader(KEY_HEADER)
    // Neither answered: nothing learnt, and a report sent now fails either way.
    if (check === "unknown") return true
    const found = await readFound(storage)
    found[url] = { verdict: check, checkedAt: now() }
    await storage.save(KEY_HEADER_STORAGE_KEY, found).catch(() => undefined)
    return check === "allowed"
  }

  return {
    allows(api) {
      if (honoured !== undefined) return Promise.resolve(honoured)
      if (!checks) return Promise.resolve(true)
      const url = api.config.url
      let answer = underWay.get(url)
      if (!answer) {
        answer = findOut(api).finally(() => underWay.delete(url))
        underWay.set(url, answer)
      }
      return answer
    },
    async forget(api) {
      if (!checks || honoured !== undefined) return
      const found = await readFound(storage)
      if (!(api.config.url in found)) return
      delete found[api.config.url]
      await storage.save(KEY_HEADER_STORAGE_KEY, found).catch(() => undefined)
    },
  }
}

/** The app's one: phones have no CORS and send the key unless the build says the server ignores it. */
export const keyHeaderSupport = createKeyHeaderSupport({
  checks: Platform.OS === "web",
  honoured: Config.serverHonoursIdempotencyKey,
})
