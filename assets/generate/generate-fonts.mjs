// Makes the web's font files: Space Grotesk (SIL Open Font License 1.1, which allows subsetting)
// cut down to the letters the app's Latin-script languages use, as WOFF2. Korean and Arabic are
// drawn in the system's fonts anyway: the typeface has none of their letters.
// Run by hand after a font update: `node assets/generate/generate-fonts.mjs`. The outputs are
// committed; the phone builds keep the package's full TTF files.
import { readFileSync, writeFileSync } from "node:fs"
import { createRequire } from "node:module"
import { dirname, join } from "node:path"
import { fileURLToPath } from "node:url"

import subsetFont from "subset-font"

const require = createRequire(import.meta.url)
const outDir = join(dirname(fileURLToPath(import.meta.url)), "..", "fonts")

const FACES = ["300Light", "400Regular", "500Medium", "600SemiBold", "700Bold"]

function range(from, to) {
  let text = ""
  for (let code = from; code <= to; code++) text += String.fromCodePoint(code)
  return text
}

// Basic Latin, Latin-1 (Spanish, French), Latin Extended-A (œ, Œ, and names from elsewhere),
// general punctuation (dashes, quotes, the ellipsis, thin spaces before French punctuation),
// the euro sign and arrows.
const TEXT =
  range(0x20, 0x7e) +
  range(0xa0, 0xff) +
  range(0x100, 0x17f) +
  range(0x2000, 0x206f) +
  "\u20ac\u2122\u2190\u2191\u2192\u2193\u2212"

for (const face of FACES) {
  const source = require.resolve(
    `@expo-google-fonts/space-grotesk/${face}/SpaceGrotesk_${face}.ttf`,
  )
  const subset = await subsetFont(readFileSync(source), TEXT, { targetFormat: "woff2" })
  const out = join(outDir, `SpaceGrotesk_${face}.woff2`)
  writeFileSync(out, subset)
  console.log(`${out}: ${(subset.length / 1024).toFixed(1)} KiB`)
}
