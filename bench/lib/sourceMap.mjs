// Attributes the bytes of a minified bundle to the sources named in its source map.

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/"
const DIGIT = new Map([...BASE64].map((char, i) => [char, i]))

function decodeSegment(text) {
  const values = []
  let value = 0
  let shift = 0
  for (const char of text) {
    const digit = DIGIT.get(char)
    if (digit === undefined) throw new Error(`bad VLQ character "${char}"`)
    value += (digit & 31) << shift
    if (digit & 32) {
      shift += 5
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1)
      value = 0
      shift = 0
    }
  }
  return values
}

/**
 * The text of `code` per source file of `map` (an index map with `sections` is flattened), as
 * a map from source to the list of its pieces.
 */
export function textPerSource(code, map) {
  const totals = new Map()
  const add = (source, text) => {
    if (!totals.has(source)) totals.set(source, [])
    totals.get(source).push(text)
  }
  const lines = code.split("\n")
  const maps = map.sections
    ? map.sections.map((s) => ({
        ...s.map,
        lineOffset: s.offset.line,
        columnOffset: s.offset.column,
      }))
    : [{ ...map, lineOffset: 0, columnOffset: 0 }]
  let mapped = 0
  for (const part of maps) {
    let sourceIndex = 0
    part.mappings.split(";").forEach((lineMappings, lineIndex) => {
      const line = lines[lineIndex + part.lineOffset] ?? ""
      let column = lineIndex === 0 ? part.columnOffset : 0
      const spans = []
      for (const segment of lineMappings.split(",")) {
        if (!segment) continue
        const fields = decodeSegment(segment)
        column += fields[0]
        if (fields.length > 1) sourceIndex += fields[1]
        spans.push([column, fields.length > 1 ? part.sources[sourceIndex] : null])
      }
      // Metro's module wrapper and dependency list carry no mapping: they count for the module
      // on the same line (the one before them, else the one after).
      const firstSource = spans.find(([, source]) => source)?.[1] ?? null
      let owner = firstSource
      if (spans.length && spans[0][0] > 0) spans.unshift([0, null])
      spans.forEach(([start, source], i) => {
        const end = i + 1 < spans.length ? spans[i + 1][0] : line.length
        const count = Math.max(0, end - start)
        if (source) owner = source
        add(owner ?? "(unmapped)", line.slice(start, end))
        mapped += count
      })
    })
  }
  if (code.length > mapped) add("(unmapped lines)", `${code.length - mapped} bytes`)
  return totals
}

/** The npm package a source path belongs to, or the app folder for the project's own code. */
export function packageOf(source) {
  const clean = source.replace(/\\/g, "/")
  const at = clean.lastIndexOf("node_modules/")
  if (at >= 0) {
    const rest = clean.slice(at + "node_modules/".length).split("/")
    return rest[0].startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0]
  }
  const app = clean.match(/(?:^|\/)(app\/[^/]+)/)
  if (app) return app[1]
  return clean.startsWith("(") ? clean : `(project) ${clean.split("/").slice(-2).join("/")}`
}
