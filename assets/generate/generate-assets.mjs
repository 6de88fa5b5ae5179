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
// Twice the size an icon is usually drawn at (24 points; the tab bar's are 30, the community
// page's 38): each scale is picked as the one nearest the screen's pixel ratio, so a 1.49 screen
// gets @1x and a 2.49 screen @2x, and neither may have to stretch a picture.
const ICON_SIZE = 48
const SCALES = [1, 2, 3]

const sourceFile = {
  lucide: (name) => require.resolve(`lucide-static/icons/${name}.svg`),
  mdi: (name) => require.resolve(`@mdi/svg/svg/${name}.svg`),
  simple: (name) => require.resolve(`simple-icons/icons/${name}.svg`),
}

/** Output path (relative to assets/icons) -> source set, source name, options. */
const icons = [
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
  // Drawn at 64 points on the error screen.
  ["ladybug.png", "mdi", "ladybug", { size: 96 }],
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
    writeScaled(iconsDir, file, svg, options?.size ?? ICON_SIZE)
  }
  console.log(`icons: ${icons.length} pictures at @1x, @2x and @3x`)
}

const drawingsDir = join(here, "drawings")
const readDrawing = (name) => readFileSync(join(drawingsDir, `${name}.svg`), "utf8")

/** The inner markup and viewBox of an SVG, for placing it inside another picture. */
function innerSvg(svg) {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)[1]
  const body = svg.replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "")
  return { viewBox, body }
}

function place(svg, x, y, width, height) {
  const { viewBox, body } = innerSvg(svg)
  return `<svg x="${x}" y="${y}" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`
}

function picture(size, content) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${content}</svg>`
}

const WATER = `<defs><linearGradient id="water" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#61cfee"/><stop offset="1" stop-color="#1697ca"/></linearGradient></defs>`

/** The manatee's outline shapes only, filled with one colour, the eye left open. */
function manateeSilhouette(manatee, color) {
  const shapes = /<g id="silhouette"[^>]*>([\s\S]*?)<\/g>/.exec(manatee)[1]
  const flipper = /<path d="M194 136[^"]*"/.exec(manatee)[0] + "/>"
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 200">
    <mask id="eye"><rect width="300" height="200" fill="#fff"/><circle cx="222" cy="98" r="7" fill="#000"/></mask>
    <g fill="${color}" stroke="${color}" stroke-width="7" stroke-linejoin="round" mask="url(#eye)">${shapes}${flipper}</g>
  </svg>`
}

function generateDrawings() {
  const manatee = readDrawing("manatee")
  const sadFace = readDrawing("sad-face")
  writeScaled(join(assetsDir, "images"), "manatee_drawing.png", manatee, 300)
  writeScaled(join(assetsDir, "images"), "sad-face.png", sadFace, 120)

  const appIcon = picture(
    1024,
    `${WATER}<rect width="1024" height="1024" fill="url(#water)"/>` +
      `<circle cx="512" cy="512" r="400" fill="#e3f7fb"/>${place(manatee, 92, 232, 840, 560)}`,
  )
  // Android masks the adaptive icon to a shape of its own: keep the drawing inside the
  // central safe zone (two thirds of the side) and put the water in the background layer.
  const foreground = picture(512, place(manatee, 96, 128, 320, 213))
  const background = picture(512, `${WATER}<rect width="512" height="512" fill="url(#water)"/>`)
  const monochrome = picture(432, place(manateeSilhouette(manatee, "#ffffff"), 81, 108, 270, 180))
  const splash = picture(1024, place(manatee, 32, 192, 960, 640))

  const out = (file, svg, width) => writeFileSync(join(assetsDir, file), renderPng(svg, width))
  out("icon.png", appIcon, 1024)
  out("favicon.png", appIcon, 48)
  out("android-icon-foreground.png", foreground, 512)
  out("android-icon-background.png", background, 512)
  out("android-icon-monochrome.png", monochrome, 432)
  out("splash-icon.png", splash, 1024)
  console.log("drawings: manatee, sad face, app icon, adaptive icon layers, favicon, splash")
}

// Icons of the installable web app (its manifest). The maskable one is cropped to a shape of the
// browser's choosing, so the water fills it edge to edge and the manatee stays inside the central
// safe circle (four fifths of the side across).
function generateWebAppIcons() {
  const manatee = readDrawing("manatee")
  const appIcon = picture(
    512,
    `${WATER}<rect width="512" height="512" fill="url(#water)"/>` +
      `<circle cx="256" cy="256" r="200" fill="#e3f7fb"/>${place(manatee, 46, 116, 420, 280)}`,
  )
  const maskable = picture(
    512,
    `${WATER}<rect width="512" height="512" fill="url(#water)"/>` +
      `<circle cx="256" cy="256" r="180" fill="#e3f7fb"/>${place(manatee, 106, 156, 300, 200)}`,
  )
  const webDir = join(assetsDir, "web")
  mkdirSync(webDir, { recursive: true })
  writeFileSync(join(webDir, "icon-192.png"), renderPng(appIcon, 192))
  writeFileSync(join(webDir, "icon-512.png"), renderPng(appIcon, 512))
  writeFileSync(join(webDir, "icon-maskable-512.png"), renderPng(maskable, 512))
  console.log("web app icons: 192, 512 and maskable 512")
}

const only = process.argv[2]
if (!only || only === "icons") generateIcons()
if (!only || only === "drawings") generateDrawings()
if (!only || only === "web") generateWebAppIcons()
