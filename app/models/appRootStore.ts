import { RootStoreModel } from "./RootStore"

/** The app's one root store, created at load and restored by `useInitialRootStore`. */
export const rootStore = RootStoreModel.create({})
