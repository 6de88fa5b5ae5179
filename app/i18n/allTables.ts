import ar from "./ar"
import en from "./en"
import es from "./es"
import fr from "./fr"
import ko from "./ko"

// Every language's texts in one object, for the builds that carry them all at start and for the
// tests. The web build loads each language's table on its own instead.
export const tables = { "en-US": en, ar, ko, fr, es } as const
