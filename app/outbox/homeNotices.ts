import { action, computed, observable } from "mobx"

import type { RootStore, WaitingReason } from "app/models"
import type { ApiFailure } from "app/services/api"

import { outboxStoreOf } from "./OutboxStore"

/**
 * A line home shows about a draft saved, or reports that were sent, kept on the device to be sent
 * later (with the reason, where known), or refused.
 */
export type HomeNotice =
  | { kind: "draft-saved" }
  | { kind: "sent"; count: number }
  | { kind: "waiting"; reason: WaitingReason }
  | { kind: "refused"; failure: ApiFailure }

/** What home tells the volunteer: held in memory only, so a restart starts with none. */
export interface HomeNotices {
  /** Every notice told and not yet dismissed or cleared, one of each kind. */
  readonly told: readonly HomeNotice[]
  /**
   * The notices as home shows them: "kept for later" only while something still waits, since
   * another tab may have sent or taken back what this one kept.
   */
  readonly shown: readonly HomeNotice[]
  /**
   * Adds a notice, one of each kind at a time: sent reports add up (none sent says nothing), the
   * latest refusal replaces an earlier one, and "kept for later" gives way once nothing waits.
   */
  tell: (notice: HomeNotice) => void
  dismiss: (kind: HomeNotice["kind"]) => void
  /** A form opened for a new attempt: what home said before is stale. */
  clear: () => void
}

/** Home's notices over an outbox of which `somethingWaits` says whether it holds a report. */
export function createHomeNotices(somethingWaits: () => boolean): HomeNotices {
  const told = observable.box<readonly HomeNotice[]>([], { deep: false })
  const shown = computed(() =>
    somethingWaits() ? told.get() : told.get().filter((notice) => notice.kind !== "waiting"),
  )
  return {
    get told() {
      return told.get()
    },
    get shown() {
      return shown.get()
    },
    tell: action((notice: HomeNotice) => {
      if (notice.kind === "sent" && notice.count <= 0) return
      const current = told.get()
      const previous = current.find((n) => n.kind === notice.kind)
      const next =
        notice.kind === "sent" && previous?.kind === "sent"
          ? { kind: "sent" as const, count: previous.count + notice.count }
          : notice
      const waits = somethingWaits()
      told.set([
        ...current.filter((n) => n.kind !== notice.kind && !(n.kind === "waiting" && !waits)),
        next,
      ])
    }),
    dismiss: action((kind: HomeNotice["kind"]) => {
      told.set(told.get().filter((notice) => notice.kind !== kind))
    }),
    clear: action(() => {
      if (told.get().length > 0) told.set([])
    }),
  }
}

const notices = new WeakMap<RootStore, HomeNotices>()

/** The one set of home's notices of a root store, made on first use. */
export function homeNoticesOf(rootStore: RootStore): HomeNotices {
  let existing = notices.get(rootStore)
  if (!existing) {
    const outboxStore = outboxStoreOf(rootStore)
    existing = createHomeNotices(() => outboxStore.entries.length > 0)
    notices.set(rootStore, existing)
  }
  return existing
}
