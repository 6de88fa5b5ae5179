import { getEnv, hasEnv, type IAnyStateTreeNode } from "mobx-state-tree"

import { api, type Api } from "app/services/api"

/** What a root store may be created with; tests and benchmarks pass a client of their own. */
export interface StoreEnvironment {
  api?: Api
}

/** The client of the tree's environment, else the app's one client. */
export function getApi(node: IAnyStateTreeNode): Api {
  return (hasEnv(node) ? getEnv<StoreEnvironment>(node).api : undefined) ?? api
}
