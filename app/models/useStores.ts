import { createContext, useContext } from "react"

import { rootStore } from "./appRootStore"
import type { RootStore } from "./RootStore"

const RootStoreContext = createContext<RootStore>(rootStore)

/** Lets tests render a screen with a root store of their own. */
export const RootStoreProvider = RootStoreContext.Provider

export function useStores(): RootStore {
  return useContext(RootStoreContext)
}
