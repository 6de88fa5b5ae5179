/*
 * Pins down how Translator finds a text by its dotted key and fills its placeholders. The lookup
 * cases go from the exact language through its base language to the en-US fallback, and end with
 * the key itself when no text is found. The remaining tests cover the filling of values, switching
 * the language, and adding a text without touching the table that was passed in.
 */
import { Translator } from "app/i18n/translator"

const english = {
  greeting: "Hello {{name}}",
  nested: { deep: { text: "Deep" } },
  onlyEnglish: "Only in English",
  spaced: "{{ count }} left, {{count}} again",
  two: "{{a}} and {{b}}",
}
/**
 * Leaves out onlyEnglish, spaced and two, so that a lookup under Spanish has something to fall
 * back to English for.
 */
const spanish = { greeting: "Hola {{name}}", nested: { deep: { text: "Profundo" } } }

/**
 * Builds a new Translator for each call, so a changed language or an added text stays within one
 * test. The two table objects are still shared by all of them.
 */
function translator(language: string) {
  const t = new Translator(language, "en-US")
  t.addTable("en-US", english)
  t.addTable("es", spanish)
  return t
}

// es-BZ has no table of its own and reads the one for es. "nested.deep" names a group and
// "nested.deep.text.more" goes past a text, so both come back as the key. "constructor" and
// "__proto__.toString" exist on every plain object through its prototype, so the lookup must not
// take inherited properties for texts.
test.each([
  ["es", "nested.deep.text", "Profundo"],
  ["es-BZ", "nested.deep.text", "Profundo"],
  ["es", "onlyEnglish", "Only in English"],
  ["en", "nested.deep.text", "Deep"],
  ["de-DE", "onlyEnglish", "Only in English"],
  ["es", "nested.deep", "nested.deep"],
  ["es", "nested.deep.text.more", "nested.deep.text.more"],
  ["es", "missing.key", "missing.key"],
  ["es", "constructor", "constructor"],
  ["es", "__proto__.toString", "__proto__.toString"],
])("under %s, %s reads %j", (language, key, text) => {
  expect(translator(language).t(key)).toBe(text)
})

// Values go in as they are, without HTML escaping. A missing, null or undefined value leaves an
// empty string, but 0 must print as "0", so a check for falsy values would break the fourth case.
test.each([
  ["greeting", { name: "Ana & <Bo>" }, "Hello Ana & <Bo>"],
  ["spaced", { count: 3 }, "3 left, 3 again"],
  ["two", { a: "x" }, "x and "],
  ["two", { a: 0, b: null }, "0 and "],
  ["greeting", undefined, "Hello "],
])("%s with %j reads %j", (key, options, text) => {
  expect(translator("en-US").t(key, options)).toBe(text)
})

// Filling has to happen in a single pass. A second pass over the result would find the inserted
// "{{b}}" and give "B and B".
test("a value that looks like a placeholder is not filled again", () => {
  expect(translator("en-US").t("two", { a: "{{b}}", b: "B" })).toBe("{{b}} and B")
})

// The new language is read only after the promise has been awaited; nothing here promises that the
// texts change before that.
test("changing the language changes the texts", async () => {
  const t = translator("en-US")
  await t.changeLanguage("es")
  expect(t.language).toBe("es")
  expect(t.t("greeting", { name: "Ana" })).toBe("Hola Ana")
})

// The spanish object is shared by every translator in this file, so writing into it would leak
// into other tests. The nested group exists already: the new text must join it without dropping
// nested.deep.text, and the original object must not gain the added key.
test("a text added later leaves the table it was given unchanged", () => {
  const t = translator("es")
  t.addText("es", "nested.added", "Añadido")
  expect(t.t("nested.added")).toBe("Añadido")
  expect(t.t("nested.deep.text")).toBe("Profundo")
  expect(spanish).toEqual({ greeting: "Hola {{name}}", nested: { deep: { text: "Profundo" } } })
})
