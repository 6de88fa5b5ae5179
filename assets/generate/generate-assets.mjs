// Renders the app's pictures from SVG: the icon set from open-licence npm packages
// (lucide-static, @mdi/svg, simple-icons) and the app's own drawings in ./drawings.
// Run by hand after changing a source: `node assets/generate/generate-assets.mjs`.
// The outputs are committed, so the app never needs these packages at run time.
import { Resvg } from "@resvg/resvg-js"
import { mkdirSync, readFileSync, writeFileSync } from "node:fs"
import { createRequire } from "node:module"
import { dirname, join } from "node:path"
import { fileURLToPath } from "node:url"

const require = createRequire(import.meta.url)
const here = dirname(fileURLToPath(import.meta.url))
const assetsDir = join(here, "..")
const iconsDir = join(assetsDir, "icons")

// Dark ink on transparent, so the app can tint every icon with `tintColor`.
const INK = "#191015"
const FACEBOOK_BLUE = "#0866FF"
const ICON_SIZE = 24
const SCALES = [1, 2, 3]

const sourceFile = {
  lucide: (name) => require.resolve(`lucide-static/icons/${name}.svg`),
  mdi: (name) => require.resolve(`@mdi/svg/svg/${name}.svg`),
  simple: (name) => require.resolve(`simple-icons/icons/${name}.svg`),
}

/** Output path (relative to assets/icons) -> source set, source name, options. */
export const icons = [
  ["back.png", "lucide", "arrow-left"],
  ["bell.png", "lucide", "bell"],
  ["calendar_date_today.png", "lucide", "calendar-days"],
  ["caretLeft.png", "lucide", "chevron-left"],
  ["caretRight.png", "lucide", "chevron-right"],
  ["check.png", "lucide", "check"],
  ["demo/clap.png", "mdi", "hand-clap"],
  ["clock_time_date_event.png", "lucide", "clock"],
  ["demo/community.png", "lucide", "users"],
  ["demo/components.png", "lucide", "component"],
  ["download_down_save.png", "lucide", "download"],
  ["demo/debug.png", "lucide", "bug"],
  ["demo/github.png", "simple", "github"],
  ["demo/heart.png", "lucide", "heart"],
  ["home.png", "lucide", "house"],
  ["hidden.png", "lucide", "eye-off"],
  ["ladybug.png", "mdi", "ladybug"],
  ["lock.png", "lucide", "lock"],
  ["menu.png", "lucide", "menu"],
  ["more.png", "lucide", "ellipsis"],
  ["demo/pin.png", "lucide", "map-pin"],
  ["demo/podcast.png", "lucide", "podcast"],
  ["settings.png", "lucide", "settings"],
  ["demo/slack.png", "mdi", "slack"],
  ["view.png", "lucide", "eye"],
  ["x.png", "lucide", "x"],
  ["newspaper_subscribe.png", "lucide", "newspaper"],
  // "strong": the same magnifier with a heavier stroke.
  ["search_strong.png", "lucide", "search", { strokeWidth: 3 }],
  ["down_arrow.png", "lucide", "chevron-down"],
  ["arrow_up.png", "lucide", "chevron-up"],
  ["close.png", "mdi", "close"],
  ["trash_can_delete_remove.png", "lucide", "trash-2"],
  ["form.png", "lucide", "clipboard-list"],
  // Pictures of the community page, outside the icon registry.
  ["Facebook_Logo_Primary.png", "simple", "facebook", { color: FACEBOOK_BLUE }],
  ["communication_global_internet_network.png", "lucide", "globe"],
  ["mail_email.png", "lucide", "mail"],
]

function colourSvg(svg, set, { color = INK, strokeWidth } = {}) {
  let out = svg.replace(/<!--[\s\S]*?-->/g, "").trim()
  if (set === "lucide") {
    out = out.replaceAll("currentColor", color)
    if (strokeWidth) out = out.replace(/stroke-width="[^"]*"/, `stroke-width="${strokeWidth}"`)
  } else {
    // Filled sets draw in black unless told otherwise.
    out = out.replace("<svg ", `<svg fill="${color}" `)
  }
  return out
}

function renderPng(svg, width) {
  return new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    background: "rgba(0,0,0,0)",
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng()
}

function scaledName(file, scale) {
  return scale === 1 ? file : file.replace(/\.png$/, `@${scale}x.png`)
}

function writeScaled(dir, file, svg, baseWidth) {
  for (const scale of SCALES) {
    const out = join(dir, scaledName(file, scale))
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, renderPng(svg, baseWidth * scale))
  }
}

function generateIcons() {
  for (const [file, set, name, options] of icons) {
    const svg = colourSvg(readFileSync(sourceFile[set](name), "utf8"), set, options)
    writeScaled(iconsDir, file, svg, ICON_SIZE)
  }
  console.log(`icons: ${icons.length} pictures at @1x, @2x and @3x`)
}

const only = process.argv[2]
if (!only || only === "icons") generateIcons()
