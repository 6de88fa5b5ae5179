const rules = new Map<string, Intl.PluralRules>()

/** The CLDR plural category of a count in the language, by the platform's own rules. */
export function pluralCategory(language: string, count: number): Intl.LDMLPluralRule {
  let languageRules = rules.get(language)
  if (!languageRules) {
    languageRules = new Intl.PluralRules(language)
    rules.set(language, languageRules)
  }
  return languageRules.select(count)
}
