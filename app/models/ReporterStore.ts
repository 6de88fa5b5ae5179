import { types, type Instance } from "mobx-state-tree"

/**
 * The reporter's name and e-mail address, kept on this device only when the reporter asks for
 * it, so that new reports start with them filled in. Turning it off forgets both.
 */
export const ReporterStoreModel = types
  .model("ReporterStore", {
    remember: false,
    name: "",
    email: "",
  })
  .actions((self) => ({
    /** Keeps these details from now on. */
    rememberDetails(name: string, email: string) {
      self.remember = true
      self.name = name
      self.email = email
    },
    /** Follows the details as they are typed, while they are being kept. */
    updateDetails(name: string, email: string) {
      if (!self.remember) return
      self.name = name
      self.email = email
    },
    forget() {
      self.remember = false
      self.name = ""
      self.email = ""
    },
  }))

export type ReporterStore = Instance<typeof ReporterStoreModel>
