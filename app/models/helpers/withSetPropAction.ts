import type { IStateTreeNode, SnapshotIn } from "mobx-state-tree"

/**
 * Gives a record or store `setProp(name, value)`, which turns plain data (a snapshot) into
 * records of the property's type. Use as `.actions(withSetPropAction)`.
 */
export const withSetPropAction = <T extends IStateTreeNode>(mstInstance: T) => ({
  setProp<K extends keyof SnapshotIn<T>, V extends SnapshotIn<T>[K]>(field: K, newValue: V) {
    ;(mstInstance as unknown as Record<K, V>)[field] = newValue
  },
})
