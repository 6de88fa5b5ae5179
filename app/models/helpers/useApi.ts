import { createContext, useContext } from "react"

import type { Api } from "app/services/api"

import { getApi } from "./getApi"
import { useStores } from "../useStores"

const ApiContext = createContext<Api | undefined>(undefined)

/** Hands the screens below it a client of its own, as a root store's environment does for the models. */
export const ApiProvider = ApiContext.Provider

/** The client the screens call: a provider's, else the root store's (the app's one client). */
export function useApi(): Api {
  const rootStore = useStores()
  return useContext(ApiContext) ?? getApi(rootStore)
}
