import { applySnapshot, getSnapshot, onSnapshot, type IAnyStateTreeNode } from "mobx-state-tree"

import type { CheckedRecord, RecordSet } from "./RecordSet"

export interface ArrayRecordSetOptions<Item> {
  /** Every key starts with it; the rest of the key is the item's id. */
  prefix: string
  /** The state tree the list belongs to: its changes are what the set reports. */
  tree: IAnyStateTreeNode
  /** The list itself, an array node of `tree`. */
  list: () => IAnyStateTreeNode
  /** The id of an item's snapshot. */
  idOf: (snapshot: Item) => string
  check: (key: string, value: unknown) => CheckedRecord
  onConflict: RecordSet["onConflict"]
  keepBeside?: (value: unknown) => void
}

/** A list of a state tree kept as one record per item, under its id. */
export function arrayRecordSet<Item>({
  prefix,
  tree,
  list,
  idOf,
  check,
  onConflict,
  keepBeside,
}: ArrayRecordSetOptions<Item>): RecordSet {
  return {
    prefix,
    ordered: true,
    onConflict,
    keepBeside,
    records() {
      const items = getSnapshot(list()) as readonly Item[]
      return new Map(items.map((item) => [prefix + idOf(item), item as unknown]))
    },
    apply(changes, removed, order) {
      const current = new Map(
        (getSnapshot(list()) as readonly Item[]).map((item) => [prefix + idOf(item), item]),
      )
      for (const key of removed) current.delete(key)
      for (const [key, value] of changes) current.set(key, value as Item)
      const placed = new Set<string>()
      const next: Item[] = []
      for (const key of order) {
        const item = current.get(key)
        if (item !== undefined && !placed.has(key)) {
          next.push(item)
          placed.add(key)
        }
      }
      // Items the order does not name (new here, not yet stored) stay behind the others.
      for (const [key, item] of current) if (!placed.has(key)) next.push(item)
      applySnapshot(list(), next as never)
    },
    check,
    subscribe: (listener) => onSnapshot(tree, listener),
  }
}
