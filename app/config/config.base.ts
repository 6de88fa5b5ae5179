/** "always", "prod" or "dev": whether a behaviour is on depends on the kind of build. */
export type ConfigMode = "always" | "prod" | "dev" | (string & {})

export interface ConfigBaseProps {
  persistNavigation: ConfigMode
  catchErrors: ConfigMode
  /** Routes from which the hardware back button leaves the app. */
  exitRoutes: readonly string[]
}

const BaseConfig: ConfigBaseProps = {
  persistNavigation: "dev",
  catchErrors: "always",
  exitRoutes: ["Welcome"],
}

export default BaseConfig
