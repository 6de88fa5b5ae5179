// The compile hint put on a web export's start-up scripts.
import assert from "node:assert/strict"
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs"
import { tmpdir } from "node:os"
import { join } from "node:path"
import { afterEach, beforeEach, test } from "node:test"

import { COMPILE_HINT, addCompileHints } from "../compile-hints.mjs"

/**
 * The page written below loads this script by its tag. LATER sits in the same directory but no tag
 * names it, so it must come back unchanged.
 */
const START = "_expo/static/js/web/index-1.js"
const LATER = "_expo/static/js/web/forms-2.js"
let dir = ""

const read = (file: string) => readFileSync(join(dir, file), "utf8")
const write = (file: string, text: string) => writeFileSync(join(dir, file), text)

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "compile-hints-"))
  // writeFileSync creates no directories, so this has to run before the script files are written.
  mkdirSync(join(dir, "_expo/static/js/web"), { recursive: true })
  write(
    "index.html",
    `<html><head></head><body><script src="/${START}" defer></script></body></html>`,
  )
  write(START, "__d(function(){return 1},0,[]);")
  write(LATER, "__d(function(){return 2},1,[]);")
})

afterEach(() => rmSync(dir, { recursive: true, force: true }))

test("only the scripts the page runs at start get the hint, once however often it is run", () => {
  // Paths come back without the leading slash of the src attribute. The second run finds nothing
  // left to change and returns an empty list.
  assert.deepEqual(addCompileHints(dir), [START])
  assert.deepEqual(addCompileHints(dir), [])
  assert.equal(read(START), `${COMPILE_HINT}\n__d(function(){return 1},0,[]);`)
  assert.equal(read(LATER), "__d(function(){return 2},1,[]);")
})

for (const [kind, map, moved] of [
  ["plain", { version: 3, mappings: "AAAA" }, { version: 3, mappings: ";AAAA" }],
  [
    "sectioned",
    { version: 3, sections: [{ offset: { line: 0, column: 0 }, map: { mappings: "AAAA" } }] },
    { version: 3, sections: [{ offset: { line: 1, column: 0 }, map: { mappings: "AAAA" } }] },
  ],
] as const) {
  test(`a ${kind} source map keeps pointing at the same code, one line down`, () => {
    write(`${START}.map`, JSON.stringify(map))
    addCompileHints(dir)
    assert.deepEqual(JSON.parse(read(`${START}.map`)), moved)
  })
}
