// First, so that the web build asks for the font files before the rest of the app has loaded.
import "app/preloadFonts"

import { registerRootComponent } from "expo"

import { SolvarApp } from "app/app"

registerRootComponent(SolvarApp)
