/*
 * Maps the root store's tree to keyed records and back, so that a storage engine can read, check
 * and write parts of the state separately. Drafts get one record each; every other value handled
 * here is a singleton, held whole under a fixed name. The sets keep no copy of the state: reads go
 * to the live stores, and applied values go straight into them.
 */
import { applySnapshot, getSnapshot, onSnapshot, type IAnyModelType } from "mobx-state-tree"

import {
  QuestionDetail,
  QuestionOption,
  SpeciesAgeGroup,
  SpeciesCondition,
  type Report,
  type RootStore,
} from "app/models"
import { uuidv4 } from "app/utils"

import { arrayRecordSet } from "./arrayRecordSet"
import {
  checkAuthentication,
  checkEpisodes,
  checkList,
  checkReport,
  checkReporter,
} from "./recordChecks"
import type { CheckedRecord, RecordSet } from "./RecordSet"

/**
 * Joined directly to a report's id: draft "a1" is stored as "report:a1". `setupRootStore` turns a
 * waiting report's key into its draft's key by swapping the two prefixes, so both must be followed
 * by the same report id.
 */
export const REPORT_PREFIX = "report:"
export const OUTBOX_PREFIX = "outbox:"

interface Singleton {
  get(): unknown
  apply(value: unknown): void
  check(value: unknown): CheckedRecord
}

/** Records that each hold one value of the tree, under a key of their own. */
function singletonRecordSet(
  prefix: string,
  rootStore: RootStore,
  fields: Record<string, Singleton>,
): RecordSet {
  // With prefix "lookup:", the key "lookup:fetchedAt" is cut to "fetchedAt". `Object.hasOwn` keeps
  // a stored name such as "constructor" from finding an inherited member instead of a field.
  const fieldOf = (key: string) =>
    Object.hasOwn(fields, key.slice(prefix.length)) ? fields[key.slice(prefix.length)] : undefined
  return {
    prefix,
    onConflict: "mine",
    owns: (key) => fieldOf(key) !== undefined,
    records: () =>
      new Map(Object.entries(fields).map(([name, field]) => [prefix + name, field.get()])),
    apply(changes) {
      for (const [key, value] of changes) fieldOf(key)?.apply(value)
    },
    check: (key, value) => fieldOf(key)?.check(value),
    // Listens to the whole tree, so the listener also runs for changes outside this set's fields.
    subscribe: (listener) => onSnapshot(rootStore, listener),
  }
}

function lookupList(
  rootStore: RootStore,
  name: "questionOptions" | "questionDetails" | "speciesConditions" | "speciesAgeGroups",
  model: IAnyModelType,
): Singleton {
  const { reportStore } = rootStore
  return {
    // Looks the list up at call time, so a list replaced in the store is still the one read.
    get: () => getSnapshot(reportStore[name]),
    // The cast silences the type checker, so `value` needs to have passed `check` first.
    apply: (value) => applySnapshot(reportStore[name], value as never),
    check: (value) => checkList(model, value),
  }
}

/**
 * The root store as records: each draft, each lookup list, each other store. The outbox keeps its
 * waiting reports under `OUTBOX_PREFIX` itself, beside the root store (`attachRecords`).
 */
export function rootRecordSets(rootStore: RootStore): RecordSet[] {
  const { reportStore, authenticationStore, episodeStore, reporterStore } = rootStore
  const reports = arrayRecordSet<{ id: string }>({
    prefix: REPORT_PREFIX,
    tree: rootStore,
    list: () => reportStore.reports,
    idOf: (report) => report.id,
    check: checkReport,
    onConflict: "both",
    // The other tab's version keeps the draft's place; this one stays as a draft of its own.
    keepBeside: (value) => reportStore.saveReport({ ...(value as Report), id: uuidv4() }),
  })
  const lookups = singletonRecordSet("lookup:", rootStore, {
    questionOptions: lookupList(rootStore, "questionOptions", QuestionOption),
    questionDetails: lookupList(rootStore, "questionDetails", QuestionDetail),
    speciesConditions: lookupList(rootStore, "speciesConditions", SpeciesCondition),
    speciesAgeGroups: lookupList(rootStore, "speciesAgeGroups", SpeciesAgeGroup),
    fetchedAt: {
      get: () => reportStore.lookupListsFetchedAt,
      apply: (value) => reportStore.setProp("lookupListsFetchedAt", value as number),
      // NaN and Infinity are numbers to `typeof`, hence the second test; 0 passes.
      check: (value) =>
        typeof value === "number" && Number.isFinite(value)
          ? { value, repaired: false }
          : undefined,
    },
  })
  // Each store is a single record, so changing one episode changes the value of "store:episodes"
  // as a whole.
  const stores = singletonRecordSet("store:", rootStore, {
    authentication: {
      get: () => getSnapshot(authenticationStore),
      apply: (value) => applySnapshot(authenticationStore, value as never),
      check: checkAuthentication,
    },
    episodes: {
      get: () => getSnapshot(episodeStore),
      apply: (value) => applySnapshot(episodeStore, value as never),
      check: checkEpisodes,
    },
    reporter: {
      get: () => getSnapshot(reporterStore),
      apply: (value) => applySnapshot(reporterStore, value as never),
      check: checkReporter,
    },
  })
  return [reports, lookups, stores]
}
