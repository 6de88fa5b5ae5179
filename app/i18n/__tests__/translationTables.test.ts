/*
 * Compares the other languages' tables with the English one. Each nested table is flattened into a
 * map from dotted key to text, which turns the comparison into plain lookups by key. English is
 * flattened once when the module loads, each other table once in its own describe block. The tests
 * then look at the keys, at empty texts and at placeholders separately, so that a failure lists
 * the keys concerned.
 */
import { tables } from "app/i18n/allTables"

type Node = string | { [key: string]: Node }

/** Every text of a table by its dotted key. */
function texts(node: Node, path = ""): Map<string, unknown> {
  const found = new Map<string, unknown>()
  // typeof null is "object", so without the second check Object.entries would throw on a null
  // leaf. Such a leaf is stored as it is, and the test for non-empty texts then reports its key.
  if (typeof node !== "object" || node === null) {
    found.set(path, node)
    return found
  }
  for (const [key, child] of Object.entries(node)) {
    // The path is empty at the root, so top-level keys get no leading dot: { a: { b: "x" } }
    // yields the single entry "a.b" with "x".
    for (const entry of texts(child, path ? `${path}.${key}` : key)) found.set(...entry)
  }
  return found
}

/** The placeholders of a text, both forms ({{name}} and %{name}), sorted. */
function placeholders(text: string): string[] {
  // Just one of the two groups matches at a time, hence the ??. Sorting lets a translation change
  // the word order, while duplicates stay in the list: a name used twice in English must appear
  // twice in the translation too. "%{name}" and "{{name}}" both yield "name", so the form is not
  // compared.
  return [...text.matchAll(/\{\{\s*(\w+)\s*\}\}|%\{(\w+)\}/g)].map((m) => m[1] ?? m[2]).sort()
}

const english = texts(tables["en-US"])
const others = Object.entries(tables).filter(([tag]) => tag !== "en-US")

test("Spanish is one of the tables", () => {
  // arrayContaining ignores order and accepts further languages, so adding a table does not break
  // this test.
  expect(others.map(([tag]) => tag)).toEqual(expect.arrayContaining(["ar", "ko", "fr", "es"]))
})

describe.each(others)("the %s table", (_tag, table) => {
  const own = texts(table)

  test("has exactly the keys of the English table", () => {
    const missing = [...english.keys()].filter((key) => !own.has(key))
    const extra = [...own.keys()].filter((key) => !english.has(key))
    // Both lists go into one object so that a failure shows the missing and the extra keys
    // together.
    expect({ missing, extra }).toEqual({ missing: [], extra: [] })
  })

  test("holds a non-empty text under every key", () => {
    // trim makes a text of nothing but spaces count as empty.
    const notText = [...own].filter(([, text]) => typeof text !== "string" || !text.trim())
    expect(notText.map(([key]) => key)).toEqual([])
  })

  test("uses the same placeholders as English in every text", () => {
    // Keys without a text in this table are skipped here, since the two tests above report them.
    // Names consist of word characters only, so joining them with commas cannot make two different
    // lists look alike.
    const differing = [...english]
      .filter(([key]) => typeof own.get(key) === "string")
      .filter(
        ([key, text]) =>
          placeholders(String(text)).join() !== placeholders(String(own.get(key))).join(),
      )
      .map(([key]) => key)
    expect(differing).toEqual([])
  })
})
