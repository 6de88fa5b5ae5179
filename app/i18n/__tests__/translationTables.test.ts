/*
 * Compares every translation table with the English one. `texts` flattens a table into a map from
 * dotted keys to texts, keeping a text with plural forms as one entry, and the tests then compare
 * keys, plural forms and placeholders on those maps. Each test gathers the offending keys and
 * expects an empty list, so a failure names all of them at once.
 */
import { tables } from "app/i18n/allTables"

type Node = string | { [key: string]: Node }
type Plural = Record<string, string>

const CATEGORIES = ["zero", "one", "two", "few", "many", "other"]

/** A text written for a count: its forms by plural category, "other" among them. */
function isPlural(node: Node): node is Plural {
  // One key outside the categories makes this an ordinary branch: a misspelt "tow" beside "other"
  // turns the forms into separate keys, which the comparisons with English then report.
  return (
    typeof node === "object" &&
    typeof node.other === "string" &&
    Object.keys(node).every((key) => CATEGORIES.includes(key))
  )
}

/** Every text of a table by its dotted key; a text written for a count is one entry. */
function texts(node: Node, path = ""): Map<string, unknown> {
  const found = new Map<string, unknown>()
  // Leaves that are no text, such as null or a number, are kept too, so that the keys stay
  // comparable; null has to be caught before `isPlural`, which would fail on it.
  if (typeof node !== "object" || node === null || isPlural(node)) {
    found.set(path, node)
    return found
  }
  for (const [key, child] of Object.entries(node)) {
    // A key "sent" under "outbox" becomes "outbox.sent"; at the top level there is no path yet and
    // so no leading dot.
    for (const entry of texts(child, path ? `${path}.${key}` : key)) found.set(...entry)
  }
  return found
}

/** The placeholders of a text, both forms ({{name}} and %{name}), sorted. */
function placeholders(text: string): string[] {
  // Only one of the two groups matches, depending on the form. Sorting lets a translation put its
  // placeholders in another order.
  return [...text.matchAll(/\{\{\s*(\w+)\s*\}\}|%\{(\w+)\}/g)].map((m) => m[1] ?? m[2]).sort()
}

/** The forms of a text: one for a plain text, one per category for a count's. */
const forms = (text: unknown): string[] =>
  typeof text === "string" ? [text] : isPlural(text as Node) ? Object.values(text as Plural) : []

const english = texts(tables["en-US"])
const others = Object.entries(tables).filter(([tag]) => tag !== "en-US")

test("Spanish is one of the tables", () => {
  // The tests below run once per table found, so a table that went missing would simply not be
  // tested; this names those that must be there.
  expect(others.map(([tag]) => tag)).toEqual(expect.arrayContaining(["ar", "ko", "fr", "es"]))
})

describe.each(Object.entries(tables))("the %s table's counts", (tag, table) => {
  // The categories come from the runtime's own language data: English has "one" and "other",
  // Arabic all six.
  const categories = new Intl.PluralRules(tag).resolvedOptions().pluralCategories as string[]
  const counted = [...texts(table)].filter((entry): entry is [string, Plural] =>
    isPlural(entry[1] as Node),
  )

  test("are written for a count where English's are, and nowhere else", () => {
    const englishCounted = [...english].filter(([, text]) => isPlural(text as Node))
    expect(counted.map(([key]) => key).sort()).toEqual(englishCounted.map(([key]) => key).sort())
  })

  test("use only the language's plural categories", () => {
    const strange = counted.filter(([, text]) =>
      Object.keys(text).some((category) => !categories.includes(category)),
    )
    expect(strange.map(([key]) => key)).toEqual([])
  })

  test("have a form for every category wherever the count is shown", () => {
    // The "other" form decides whether the count is shown. If it is, falling back to it could read
    // wrongly, such as "1 items", so every category needs a form; a text that never shows the
    // count may leave some out.
    const lacking = counted
      .filter(([, text]) => placeholders(text.other).includes("count"))
      .filter(([, text]) => categories.some((category) => !text[category]?.trim()))
    expect(lacking.map(([key]) => key)).toEqual([])
  })
})

describe.each(others)("the %s table", (_tag, table) => {
  const own = texts(table)

  test("has exactly the keys of the English table", () => {
    const missing = [...english.keys()].filter((key) => !own.has(key))
    const extra = [...own.keys()].filter((key) => !english.has(key))
    expect({ missing, extra }).toEqual({ missing: [], extra: [] })
  })

  test("holds a non-empty text under every key", () => {
    // No forms at all means that the value is neither a text nor a set of plural forms.
    const notText = [...own].filter(
      ([, text]) => forms(text).length === 0 || forms(text).some((form) => !form.trim()),
    )
    expect(notText.map(([key]) => key)).toEqual([])
  })

  test("uses the same placeholders as English in every text", () => {
    // A form for one category may leave its count unsaid ("Report sent.", Arabic's dual).
    const named = (text: string) => placeholders(text).filter((name) => name !== "count")
    const differing = [...english]
      .filter(([key]) => own.has(key))
      .filter(([key, text]) => {
        // For "Report sent." and "{{count}} reports sent.", `expected` is ["count"] and `wanted`
        // is empty: a translated form may show the count or leave it out, but any other
        // placeholder fails. Had no English form shown the count, a translated one could not
        // either.
        const expected = forms(text).flatMap(placeholders)
        const wanted = named(forms(text)[0] ?? "").join()
        return forms(own.get(key)).some(
          (form) =>
            named(form).join() !== wanted ||
            (placeholders(form).includes("count") && !expected.includes("count")),
        )
      })
      .map(([key]) => key)
    expect(differing).toEqual([])
  })
})
