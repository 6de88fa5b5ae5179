import { tables } from "app/i18n/allTables"
import { LOCALES } from "app/i18n/i18n"
import { bundledLanguagePack } from "app/i18n/languagePacks.web"

test("the languages the app speaks are the tables it has", () => {
  expect([...LOCALES].sort()).toEqual(Object.keys(tables).sort())
})

// Loading the other languages in a browser is the languages journey's part: Jest cannot follow
// the chunks' dynamic imports.
test("the web's start-up script holds English only", () => {
  expect(bundledLanguagePack("en-US")?.table).toBe(tables["en-US"])
  expect(bundledLanguagePack("en-US")?.dateLocale.code).toBe("en-US")
  for (const tag of LOCALES.filter((tag) => tag !== "en-US")) {
    expect(bundledLanguagePack(tag)).toBeUndefined()
  }
})
