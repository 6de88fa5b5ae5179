// Hermes may lack Intl.PluralRules; the polyfill installs itself only where it is missing or
// wrong, with the rules of the app's five languages. Browsers have their own, so the web build
// takes pluralCategory.web.ts and none of this.
import "@formatjs/intl-pluralrules/polyfill.js"
import "@formatjs/intl-pluralrules/locale-data/ar.js"
import "@formatjs/intl-pluralrules/locale-data/en.js"
import "@formatjs/intl-pluralrules/locale-data/es.js"
import "@formatjs/intl-pluralrules/locale-data/fr.js"
import "@formatjs/intl-pluralrules/locale-data/ko.js"

export { pluralCategory } from "./pluralCategory.web"
