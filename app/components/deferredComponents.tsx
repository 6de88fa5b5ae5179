// Native builds load these with the rest of the kit; the web build fetches them after the first
// screen is up (deferredComponents.web.tsx).
export * from "./deferredComponentModules"
