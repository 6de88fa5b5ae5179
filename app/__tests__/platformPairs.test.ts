import { readdirSync } from "node:fs"
import { join, relative } from "node:path"

import ts from "typescript"

const APP = join(__dirname, "..")

/** Every `X.web.ts(x)` in the app with the file its phone side resolves to. */
function platformPairs(dir: string): [web: string, native: string][] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === "__tests__" ? [] : platformPairs(path)
    const web = /^(.*)\.web\.(tsx?)$/.exec(entry.name)
    if (!web) return []
    const natives = ["ts", "tsx"].map((ext) => join(dir, `${web[1]}.${ext}`))
    const native = natives.find((file) => ts.sys.fileExists(file))
    return [[path, native ?? natives[0]]]
  })
}

const pairs = platformPairs(APP)
const config = ts.getParsedCommandLineOfConfigFile(
  join(APP, "..", "tsconfig.json"),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: () => undefined,
  },
)
const program = ts.createProgram(pairs.flat(), { ...config?.options, noEmit: true })
const checker = program.getTypeChecker()

function exportedNames(file: string): string[] {
  const source = program.getSourceFile(file)
  const symbol = source && checker.getSymbolAtLocation(source)
  if (!symbol) throw new Error(`${relative(APP, file)} could not be read`)
  return checker
    .getExportsOfModule(symbol)
    .filter((exported) => {
      const target =
        exported.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(exported) : exported
      return target.flags & ts.SymbolFlags.Value
    })
    .map((exported) => exported.name)
    .sort()
}

test("the app still has its platform pairs", () => {
  expect(pairs.length).toBeGreaterThan(0)
})

// Callers import the plain name, which each platform's bundler resolves to its own file: a value
// missing on one side fails only in that platform's build, at run time. Types are left out, as
// the type checker always reads the phone file.
test.each(pairs.map(([web, native]) => [relative(APP, web), relative(APP, native), web, native]))(
  "%s exports the same names as %s",
  (_webName, _nativeName, web, native) => {
    expect(exportedNames(web)).toEqual(exportedNames(native))
  },
)
