// Turns a web export into an installable app that starts with no connection: a web app manifest
// with the app's icons, linked from index.html, and a Workbox service worker that precaches the
// whole export. Run by build-web.mjs after `expo export -p web`.
import { randomUUID } from "node:crypto"
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from "node:fs"
import { join } from "node:path"
import { fileURLToPath } from "node:url"

import { tsImport } from "tsx/esm/api"
import { generateSW } from "workbox-build"

const projectRoot = fileURLToPath(new URL("..", import.meta.url))

export const MANIFEST_FILE = "manifest.webmanifest"
export const SERVICE_WORKER_FILE = "sw.js"
/** The meta element of index.html that names the build; every build has its own. */
export const BUILD_META_NAME = "tavelo-build"
/** Post images of the content service, kept at run time; at most this many. */
export const POST_IMAGE_CACHE = "post-images"
const POST_IMAGE_ENTRIES = 60

const ICONS = [
  { file: "icon-192.png", sizes: "192x192", purpose: "any" },
  { file: "icon-512.png", sizes: "512x512", purpose: "any" },
  { file: "icon-maskable-512.png", sizes: "512x512", purpose: "maskable" },
]

/** The manifest's record: names from app.json, colours from the app's theme. */
export async function webManifest() {
  const { expo } = JSON.parse(readFileSync(join(projectRoot, "app.json"), "utf8"))
  const { description } = JSON.parse(readFileSync(join(projectRoot, "package.json"), "utf8"))
  const { colors } = await tsImport("../app/theme/colors.ts", import.meta.url)
  return {
    id: "/",
    name: expo.name,
    short_name: expo.web.shortName,
    description,
    lang: "en",
    start_url: "/",
    scope: "/",
    display: "standalone",
    orientation: expo.orientation,
    // The headers' colour, and the splash screen's.
    theme_color: colors.palette.primary900,
    background_color: colors.background,
    icons: ICONS.map(({ file, sizes, purpose }) => ({
      src: `/icons/${file}`,
      sizes,
      type: "image/png",
      purpose,
    })),
  }
}

function linkFromIndexHtml(outDir, manifest, buildId) {
  const file = join(outDir, "index.html")
  // What an earlier run over the same export linked is replaced, not added to.
  const html = readFileSync(file, "utf8").replace(
    new RegExp(
      `<link rel="(manifest|apple-touch-icon)"[^>]*>|<meta name="(theme-color|${BUILD_META_NAME})"[^>]*>`,
      "g",
    ),
    "",
  )
  if (!html.includes("</head>")) throw new Error(`${file} has no </head> to link the manifest in`)
  const tags = [
    `<link rel="manifest" href="/${MANIFEST_FILE}"/>`,
    `<meta name="theme-color" content="${manifest.theme_color}"/>`,
    `<link rel="apple-touch-icon" href="/icons/${ICONS[0].file}"/>`,
    `<meta name="${BUILD_META_NAME}" content="${buildId}"/>`,
  ]
  writeFileSync(file, html.replace("</head>", `${tags.join("")}</head>`))
}

/**
 * Adds the manifest, its icons and the service worker to the export in `outDir`. The page names
 * `buildId`, so the worker's precache list, and with it the worker, differs from build to build.
 * Resolves to { buildId, precached: number of files, bytes }.
 */
export async function makeInstallableWebApp(outDir, { buildId = randomUUID() } = {}) {
  const manifest = await webManifest()
  mkdirSync(join(outDir, "icons"), { recursive: true })
  for (const { file } of ICONS) {
    copyFileSync(join(projectRoot, "assets", "web", file), join(outDir, "icons", file))
  }
  writeFileSync(join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`)
  linkFromIndexHtml(outDir, manifest, buildId)

  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    // Every script chunk, font and picture, and the page.
    globPatterns: ["**/*.{html,js,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}"],
    globIgnores: [SERVICE_WORKER_FILE],
    swDest: join(outDir, SERVICE_WORKER_FILE),
    // Metro names its files after their content: the name alone tells versions apart.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Every page path is the app's: a reload on /QuickForm offline gets the cached page.
    navigateFallback: "/index.html",
    runtimeCaching: [
      {
        urlPattern: /^https:\/\/cdn\.sanity\.io\/images\//,
        handler: "CacheFirst",
        options: {
          cacheName: POST_IMAGE_CACHE,
          expiration: { maxEntries: POST_IMAGE_ENTRIES, purgeOnQuotaError: true },
          // Pictures load without CORS, so their answers are opaque (status 0).
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
    // A new version waits until the user asks for it (the app's "Reload").
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: "production",
    sourcemap: false,
  })
  if (warnings.length > 0)
    throw new Error(`the service worker build warned:\n${warnings.join("\n")}`)
  return { buildId, precached: count, bytes: size }
}
