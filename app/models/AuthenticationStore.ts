/*
 * Holds the sign-in email and token, with views that judge them and actions that change them.
 * Being signed in depends on the token alone, not on a valid email.
 */
import { types, type Instance, type SnapshotOut } from "mobx-state-tree"

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export const AuthenticationStoreModel = types
  .model("AuthenticationStore", {
    authEmail: "",
  })
  // The token is a secret: it lives in memory only and never reaches the stored snapshot.
  .volatile(() => ({
    authToken: undefined as string | undefined,
  }))
  .views((store) => ({
    get isAuthenticated(): boolean {
      return !!store.authToken
    },
    get validationError(): string {
      if (store.authEmail.length === 0) return "can't be blank"
      if (store.authEmail.length < 6) return "must be at least 6 characters"
      if (!EMAIL_PATTERN.test(store.authEmail)) return "must be a valid email address"
      return ""
    },
  }))
  .actions((store) => ({
    setAuthToken(value?: string) {
      store.authToken = value
    },
    setAuthEmail(value: string) {
      // Removes spaces inside the address too, but not tabs, which the pattern rejects.
      store.authEmail = value.replace(/ /g, "")
    },
    logout() {
      store.authToken = undefined
      store.authEmail = ""
    },
  }))

export type AuthenticationStore = Instance<typeof AuthenticationStoreModel>
export type AuthenticationStoreSnapshot = SnapshotOut<typeof AuthenticationStoreModel>
