import type { RootStoreSnapshotOut } from "app/models/RootStore"
import { readStoredState } from "app/persistence"

/** The state a stored text holds, as the app reads it. */
export const storedState = (text: string) => readStoredState(text) as RootStoreSnapshotOut
