import { registerRootComponent } from "expo"

import { SolvarApp } from "app/app"

registerRootComponent(SolvarApp)
