// Draws the home screen into a web export's index.html, so that the page shows it before its
// script has arrived: the export is opened in headless Chromium once per language, and what the
// app drew there (its elements, react-native-web's style rules and the faces it registered) goes
// into the page, one template per language. A small script in the page picks the reader's before
// the first paint, and the app removes it when it has drawn the same screen itself. The report
// forms are drawn the same way into a file per language, which the page fetches once home is
// painted, so that a press on a report kind opens its form before the app has come. Run by
// build-web.mjs after `expo export -p web`, before the service worker is made.
import { createHash } from "node:crypto"
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs"
import { createRequire } from "node:module"
import { dirname, join } from "node:path"

import { tsImport } from "tsx/esm/api"

import { findChromium, launchChromium } from "./chromium.mjs"
import { serveStatic } from "./serve-static.mjs"

const page = createRequire(import.meta.url)("../app/utils/firstPaintPage.json")

/** The browser language each table is drawn for; its direction is the page's. */
const DRAWN_FOR = { "en-US": "en-US", es: "es", fr: "fr", ko: "ko-KR", ar: "ar" }
// A phone in portrait, as the bench and Lighthouse open it. A wider window draws a centred column
// and a landscape one puts the tabs' labels beside their icons: the page's screen is only shown
// where the app draws it the same.
const VIEWPORT = { width: 412, height: 915 }

async function phonePortraitMedia() {
  const { layout } = await tsImport("../app/theme/layout.ts", import.meta.url)
  return `(max-width: ${layout.columnMaxWidth}px) and (orientation: portrait)`
}

// Records each FontFace the app makes, to declare the same faces in the page (those made before
// the app drew anything are the ones its first screen waits for), and when it first drew.
function watchStart() {
  const drawn = () => {
    if (document.getElementById("root")?.hasChildNodes()) window.__drawnAt = performance.now()
    else requestAnimationFrame(drawn)
  }
  requestAnimationFrame(drawn)
  const Native = window.FontFace
  const faces = []
  window.__recordedFaces = faces
  window.FontFace = function FontFace(family, source, descriptors) {
    const atStart = !document.getElementById("root")?.hasChildNodes()
    faces.push({ family, source: String(source), descriptors: { ...descriptors }, atStart })
    return new Native(family, source, descriptors)
  }
  window.FontFace.prototype = Native.prototype
}

/** In the page: the home screen's elements with the presses marked, the style rules, the faces. */
function takeScreen({ routes, routeAttribute, welcome, drafts }) {
  const heading = [...document.querySelectorAll("#root h1")].find(
    (element) => element.textContent === welcome,
  )
  if (!heading) throw new Error(`no "${welcome}" heading`)
  const content = heading.parentElement
  let last
  for (const [text, route] of routes) {
    const label = [...content.querySelectorAll("*")].find(
      (element) => element.children.length === 0 && element.textContent === text,
    )
    const control = label?.closest("button,[role=button]")
    if (!control) throw new Error(`no control "${text}"`)
    control.setAttribute(routeAttribute, route)
    let group = control
    while (group.parentElement !== content) group = group.parentElement
    last = group
  }
  // What follows the report kinds is this device's own (notices, waiting reports, the drafts
  // themselves): the app draws it in the place left below. The drafts' heading and its line
  // are the same on every device and stay.
  const draftsGroup = content.lastElementChild
  const titles = [...draftsGroup.children].filter((child) => drafts.includes(child.textContent))
  if (titles.length !== drafts.length) throw new Error(`no drafts' heading "${drafts[0]}"`)
  while (last.nextElementSibling) last.nextElementSibling.remove()
  content.appendChild(draftsGroup)
  for (const child of [...draftsGroup.children]) if (!titles.includes(child)) child.remove()
  const sheet = document.getElementById("react-native-stylesheet")?.sheet
  return {
    html: document.getElementById("root").innerHTML,
    rules: sheet ? [...sheet.cssRules].map((rule) => rule.cssText) : [],
    dir: document.documentElement.dir || "ltr",
    // What the app sets on the document for its language (Korean's line breaks).
    rootStyle: document.documentElement.getAttribute("style") ?? "",
    faces: window.__recordedFaces,
    // The scripts the app fetches once home is up: the forms' and the blog's code.
    later: performance
      .getEntriesByType("resource")
      .filter((entry) => entry.initiatorType === "script" && entry.startTime > window.__drawnAt)
      .map((entry) => new URL(entry.name).pathname),
  }
}

// Runs in the page before the app's scripts. Asks the app to open `route` as its first screen, as
// a press on the page's drawn home does, and keeps that form's first frame as the app draws it:
// its elements (the stack's hidden home left out), react-native-web's style rules in their order,
// and the faces made. The values a new report starts with are this device's (the sighting's date
// and time, now; the reporter it keeps), so the drawing's boxes are left empty for the app to fill.
function watchForm({
  layerId,
  pressedAttribute,
  route,
  fieldAttribute,
  focusAttribute,
  backAttribute,
}) {
  let asked = false
  const observer = new MutationObserver(() => {
    if (!asked && document.body) {
      asked = true
      const layer = document.createElement("div")
      layer.id = layerId
      layer.hidden = true
      layer.setAttribute(pressedAttribute, route)
      document.body.appendChild(layer)
    }
    const root = document.getElementById("root")
    if (!root?.querySelector(`input[${fieldAttribute}]`)) return
    observer.disconnect()
    const live = [...root.querySelectorAll("*")]
    const copy = root.cloneNode(true)
    const copies = [...copy.querySelectorAll("*")]
    live.forEach((element, index) => {
      const twin = copies[index]
      if (getComputedStyle(element).display === "none") twin.remove()
      else if (element === document.activeElement) twin.setAttribute(focusAttribute, "")
      if (element.matches("input, textarea") && element.value !== "") {
        twin.removeAttribute("placeholder")
        if (element.matches("input")) twin.setAttribute("value", "")
        else twin.textContent = ""
      }
      twin.removeAttribute("autofocus")
    })
    // The header's back control, the form's first link.
    const back = live.findIndex(
      (element) => element.matches("a[href]") && element.checkVisibility(),
    )
    if (back >= 0) copies[back].setAttribute(backAttribute, "")
    // The focused box's frame is drawn by its style: where it differs from another box's frame is
    // what the page moves along with the focus.
    const boxes = [...root.querySelectorAll(`input[${fieldAttribute}]`)]
    const focused = boxes.find((box) => box === document.activeElement)?.parentElement.style
    const other = boxes.find((box) => !box.readOnly && box !== document.activeElement)
      ?.parentElement.style
    const focusStyle = { on: {}, off: {} }
    if (focused && other) {
      for (const name of new Set([...focused, ...other])) {
        if (focused.getPropertyValue(name) === other.getPropertyValue(name)) continue
        focusStyle.on[name] = focused.getPropertyValue(name)
        focusStyle.off[name] = other.getPropertyValue(name)
      }
    }
    const sheet = document.getElementById("react-native-stylesheet")?.sheet
    window.__form = {
      focusStyle,
      html: copy.innerHTML,
      rules: sheet ? [...sheet.cssRules].map((rule) => rule.cssText) : [],
      faces: window.__recordedFaces,
    }
  })
  observer.observe(document, { childList: true, subtree: true })
}

async function drawScreens(url, executablePath) {
  const tables = (await tsImport("../app/i18n/allTables.ts", import.meta.url)).tables
  const text = (table, key) => key.split(".").reduce((node, part) => node?.[part], table)
  const browser = await launchChromium(executablePath)
  try {
    const screens = []
    for (const [tag, browserLanguage] of Object.entries(DRAWN_FOR)) {
      const table = tables[tag]
      const context = await browser.newContext({
        locale: browserLanguage,
        viewport: VIEWPORT,
        serviceWorkers: "block",
      })
      try {
        // Only the export's own files: the app's requests to its server go nowhere.
        await context.route(/.*/, (route) =>
          route.request().url().startsWith(url) ? route.continue() : route.abort(),
        )
        await context.addInitScript(watchStart)
        const tab = await context.newPage()
        await tab.goto(url)
        await tab
          .getByRole("heading", { name: text(table, "homeScreen.welcome"), exact: true })
          .waitFor()
        await tab.evaluate(() => document.fonts.ready)
        await tab.waitForLoadState("networkidle")
        const screen = await tab.evaluate(takeScreen, {
          routes: Object.entries(page.routes).map(([key, route]) => [text(table, key), route]),
          routeAttribute: page.routeAttribute,
          welcome: text(table, "homeScreen.welcome"),
          drafts: [
            text(table, "homeScreen.draftReports"),
            text(table, "homeScreen.draftReportsDescription"),
          ],
        })
        const forms = []
        for (const route of Object.values(page.routes)) {
          forms.push({ route, ...(await drawForm(context, url, route)) })
        }
        screens.push({ tag, ...screen, forms })
      } finally {
        await context.close()
      }
    }
    return screens
  } finally {
    await browser.close()
  }
}

/** The form `route` as the app draws it first, when a press on the page's home opened it. */
async function drawForm(context, url, route) {
  const tab = await context.newPage()
  try {
    await tab.addInitScript(watchForm, {
      layerId: page.layerId,
      pressedAttribute: page.pressedAttribute,
      route,
      fieldAttribute: page.fieldAttribute,
      focusAttribute: page.focusAttribute,
      backAttribute: page.backAttribute,
    })
    await tab.goto(url)
    await tab.waitForFunction(() => window.__form !== undefined)
    await tab.evaluate(() => document.fonts.ready)
    return await tab.evaluate(() => window.__form)
  } finally {
    await tab.close()
  }
}

// A rule as it may stand inside a <style> element: no text in it can close the element.
const inStyle = (rule) => rule.replace(/<\//g, "<\\/")

const escapeAttribute = (value) => String(value).replace(/&/g, "&amp;").replace(/"/g, "&quot;")

function fontFaceRule({ family, source, descriptors }) {
  const parts = [`font-family:${JSON.stringify(family)}`, `src:${source} format("woff2")`]
  if (descriptors.weight) parts.push(`font-weight:${descriptors.weight}`)
  if (descriptors.style) parts.push(`font-style:${descriptors.style}`)
  // As the app does: no text until its face is there, so nothing is redrawn when it comes.
  parts.push("font-display:block")
  return `@font-face{${parts.join(";")}}`
}

const fontUrl = (source) => /url\("?([^")]+)"?\)/.exec(source)?.[1]

/**
 * The page's script. It shows the reader's screen before the first paint: the language and
 * direction are chosen as the app chooses them (its first preferred language; the table of the
 * exact tag, else of its language, else English), and a press on a report kind is kept for the
 * app. The app's scripts are asked for once that screen is painted with its faces, so that the
 * paint waits for nothing of theirs; a press on a report kind asks for the forms' code as well,
 * so that the form does not wait for it once the app has come.
 */
function pageScript(tags, media, scripts, later, forms) {
  const settings = {
    tags,
    scripts,
    later,
    layerId: page.layerId,
    templatePrefix: page.templatePrefix,
    routeAttribute: page.routeAttribute,
    pressedAttribute: page.pressedAttribute,
    forms,
    formAttribute: page.formAttribute,
    pressesAttribute: page.pressesAttribute,
    focusAttribute: page.focusAttribute,
    backAttribute: page.backAttribute,
    controls: page.controls,
    media,
  }
  return `(${startPage.toString()})(${JSON.stringify(settings)})`
}

// Runs in the page, as its source here: nothing from outside this function.
function startPage(settings) {
  let started = false
  function startApp() {
    if (started) return
    started = true
    settings.scripts.forEach(function (src) {
      const script = document.createElement("script")
      script.src = src
      script.async = false
      script.fetchPriority = "high"
      document.body.appendChild(script)
    })
    if (home) fetchForms()
  }
  // A press on a report kind needs the forms' code as soon as the app has come: it is asked for
  // at once, beside the app's. Unpressed, the app fetches it itself once it has drawn home.
  let fetchedAhead = false
  function fetchFormsAhead() {
    if (fetchedAhead) return
    fetchedAhead = true
    settings.later.forEach(function (href) {
      const link = document.createElement("link")
      link.rel = "preload"
      link.as = "script"
      link.href = href
      document.head.appendChild(link)
    })
  }
  // After the frame that paints the screen; a tab in the background draws no frames.
  function afterPaint() {
    requestAnimationFrame(function () {
      setTimeout(startApp, 0)
    })
    setTimeout(startApp, 100)
  }
  const layer = document.getElementById(settings.layerId)
  let home = null
  try {
    home = showFirstScreen()
    if (home && document.fonts) {
      // Laying the screen out asks for its faces; ready waits for them.
      void layer.offsetHeight
      document.fonts.ready.then(afterPaint, afterPaint)
    } else afterPaint()
  } catch {
    // The app draws the screen itself, as it does with no script here.
    home = null
    layer.hidden = true
    afterPaint()
  }

  function showFirstScreen() {
    if (location.pathname !== "/" || !window.matchMedia(settings.media).matches) return null
    let languageTag = (navigator.languages && navigator.languages[0]) || navigator.language
    if (!languageTag) languageTag = "en-US"
    let language = languageTag.split("-")[0]
    const chosen =
      settings.tags.indexOf(languageTag) >= 0
        ? languageTag
        : settings.tags.indexOf(language) >= 0
          ? language
          : "en-US"
    let direction
    try {
      const locale = new Intl.Locale(languageTag)
      language = locale.language
      const info = locale.getTextInfo ? locale.getTextInfo() : locale.textInfo
      direction = info && info.direction
    } catch {
      direction = undefined
    }
    if (!direction) {
      const rightToLeft = "ar arc ckb dv fa ha he khw ks ps sd ur yi".split(" ")
      direction = rightToLeft.indexOf(language) >= 0 ? "rtl" : "ltr"
    }
    const template = document.getElementById(settings.templatePrefix + chosen)
    // A language the app draws in the other direction than its table's has no screen here.
    if (!template || template.getAttribute("data-dir") !== direction) return null
    const chosenLanguage = chosen === "en-US" ? "en" : chosen
    const root = document.documentElement
    root.dir = direction
    const rootStyle = template.getAttribute("data-root-style")
    if (rootStyle) root.setAttribute("style", rootStyle)
    root.lang =
      languageTag.split("-")[0] === chosenLanguage.split("-")[0] ? languageTag : chosenLanguage
    layer.appendChild(template.content.cloneNode(true))
    layer.hidden = false
    layer.addEventListener("click", onPress)
    layer.addEventListener("keydown", onKey)
    layer.addEventListener("focusin", onFocusMove)
    layer.addEventListener("focusout", onFocusMove)
    return { template: template, tag: chosen }
  }

  // The forms as the app draws them first, in the reader's language: a press on a report kind
  // opens its form here at once, and what is typed or pressed in it is the app's once it has come.
  // They come after the app's scripts, and are read only when one is pressed.
  let formsText = null
  let forms = null
  function fetchForms() {
    const file = settings.forms[home.tag]
    if (!file) return
    fetch(file, { priority: "low" })
      .then(function (answer) {
        return answer.ok ? answer.text() : Promise.reject(new Error(String(answer.status)))
      })
      .then(function (text) {
        formsText = text
        const pressed = layer.getAttribute(settings.pressedAttribute)
        if (pressed) showForm(pressed)
      })
      // Without them a press still opens its form, once the app has come.
      .catch(function () {})
  }

  function showForm(route) {
    if (formsText === null || !layer.isConnected || layer.hasAttribute(settings.formAttribute))
      return
    if (!forms) {
      const holder = document.createElement("template")
      holder.innerHTML = formsText
      forms = holder.content
    }
    const form = forms.querySelector('template[data-route="' + route + '"]')
    if (!form) return
    // The form's own style sheet comes with it and goes with it.
    layer.replaceChildren(form.content.cloneNode(true))
    layer.setAttribute(settings.formAttribute, route)
    focusStyle = focusStyleOf(form)
    const focus = layer.querySelector("[" + settings.focusAttribute + "]")
    if (focus) focus.focus()
  }

  function showHome(route) {
    layer.replaceChildren(home.template.content.cloneNode(true))
    layer.removeAttribute(settings.formAttribute)
    layer.removeAttribute(settings.pressedAttribute)
    layer.removeAttribute(settings.pressesAttribute)
    const opener = layer.querySelector("[" + settings.routeAttribute + '="' + route + '"]')
    if (opener) opener.focus()
  }

  // The frame of the focused box shows the focus with the app's style for it.
  let focusStyle = { on: {}, off: {} }
  function focusStyleOf(form) {
    try {
      const style = JSON.parse(form.getAttribute("data-focus-style"))
      if (style && typeof style.on === "object" && typeof style.off === "object") return style
    } catch {
      // drawn without it
    }
    return { on: {}, off: {} }
  }

  // The box that has the focus keeps the mark, for the app to give it the focus again: focus that
  // goes from it to nothing leaves it unmarked, and the app's own box taking it does not.
  function onFocusMove(event) {
    const box = event.target
    if (!layer.hasAttribute(settings.formAttribute) || !box.matches("input, textarea")) return
    const isFocused = event.type === "focusin"
    if (isFocused || event.relatedTarget === null) {
      const marked = layer.querySelector("[" + settings.focusAttribute + "]")
      if (marked) marked.removeAttribute(settings.focusAttribute)
      if (isFocused) box.setAttribute(settings.focusAttribute, "")
    }
    const frame = box.parentElement && box.parentElement.style
    const style = isFocused ? focusStyle.on : focusStyle.off
    if (frame && style)
      Object.keys(style).forEach(function (name) {
        frame.setProperty(name, String(style[name]))
      })
  }

  function hasText() {
    return Array.prototype.some.call(layer.querySelectorAll("input, textarea"), function (box) {
      return box.value !== ""
    })
  }

  // A press on one of the form's controls is kept, in order, for the app to make again on its own
  // control of the same label (read as firstPaint.web.ts reads it). A box ticked here says so at
  // once, and the app's is set to what this one says rather than pressed blindly.
  function keepPress(control) {
    let presses = []
    try {
      presses = JSON.parse(layer.getAttribute(settings.pressesAttribute) || "[]")
    } catch {
      presses = []
    }
    const press = { label: control.getAttribute("aria-label") || control.textContent }
    if (control.hasAttribute("aria-checked")) {
      press.checked = control.getAttribute("aria-checked") !== "true"
      control.setAttribute("aria-checked", String(press.checked))
    }
    presses.push(press)
    layer.setAttribute(settings.pressesAttribute, JSON.stringify(presses))
  }

  function onPress(event) {
    const form = layer.getAttribute(settings.formAttribute)
    if (!form) {
      const opener = event.target.closest("[" + settings.routeAttribute + "]")
      if (!opener) return
      const route = opener.getAttribute(settings.routeAttribute)
      layer.setAttribute(settings.pressedAttribute, route)
      fetchFormsAhead()
      showForm(route)
      return
    }
    const control = event.target.closest(settings.controls)
    if (control && layer.contains(control)) {
      event.preventDefault()
      // Back from a form with nothing typed is home again; with text, the app asks first.
      if (control.hasAttribute(settings.backAttribute) && !hasText()) showHome(form)
      else keepPress(control)
      return
    }
    // A press on a field's label focuses its box, as in the app.
    for (let node = event.target; node && node !== layer; node = node.parentElement) {
      const boxes = node.querySelectorAll("input, textarea")
      if (boxes.length > 1) return
      if (boxes.length === 1) {
        if (!boxes[0].readOnly && boxes[0] !== event.target) boxes[0].focus()
        return
      }
    }
  }

  // Space and Enter on a control that is not one the browser presses itself.
  function onKey(event) {
    if ((event.key !== " " && event.key !== "Enter") || event.repeat) return
    if (!layer.hasAttribute(settings.formAttribute)) return
    const control = event.target.closest(settings.controls)
    if (!control || control.matches("button, a[href]") || !layer.contains(control)) return
    event.preventDefault()
    keepPress(control)
  }
}

/**
 * Writes each language's forms into a file of its own, fetched by the page once its home is
 * painted, so that the page stays as small as its first screen needs. Each form carries its own
 * style sheet, the whole of react-native-web's in its order; the file's name carries a hash of
 * it, so that no cache gives a later page an earlier build's forms. Resolves to each language's
 * file.
 */
function writeForms(outDir, screens) {
  const dir = join(outDir, dirname(page.formsPath))
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  const files = {}
  for (const screen of screens) {
    const text = screen.forms
      .map(
        (form) =>
          `<template data-route="${form.route}" data-focus-style="${escapeAttribute(JSON.stringify(form.focusStyle))}">` +
          `<style>${form.rules.map(inStyle).join("")}</style>${form.html}</template>`,
      )
      .join("")
    const hash = createHash("sha256").update(text).digest("hex").slice(0, 10)
    files[screen.tag] = `${page.formsPath}${screen.tag}.${hash}.html`
    writeFileSync(join(outDir, files[screen.tag]), text)
  }
  return files
}

function writeIntoPage(outDir, screens, media) {
  const file = join(outDir, "index.html")
  // What an earlier run over the same export wrote is replaced, not added to.
  const original = readFileSync(file, "utf8")
    .replace(/<!--first-paint-->[\s\S]*?<!--\/first-paint-->/g, "")
    .replace(/<!--first-paint-moved (<script [^>]*><\/script>)-->/g, "$1")
  // The app's scripts are asked for by the page's script; the tags stay as a note of what it asks.
  const scripts = []
  const html = original.replace(/<script src="([^"]+)" defer><\/script>/g, (tag, src) => {
    scripts.push(src)
    return `<!--first-paint-moved ${tag}-->`
  })
  if (scripts.length === 0) throw new Error(`${file} names no script of the app`)
  if (!html.includes("</head>") || !html.includes('<div id="root">'))
    throw new Error(`${file} has no </head> or root element to draw the first screen in`)
  const rules = [...new Set(screens.flatMap((screen) => screen.rules))]
  const faces = new Map()
  const drawn = screens.flatMap((screen) => [screen, ...screen.forms])
  for (const face of drawn.flatMap((screen) => screen.faces)) {
    const { weight = "normal", style = "normal" } = face.descriptors
    faces.set(`${face.family} ${weight} ${style}`, face)
  }
  const fonts = [...faces.values()]
    .filter((face) => face.atStart)
    .map((face) => fontUrl(face.source))
    .filter(Boolean)
  const head = [
    ...fonts.map(
      (url) =>
        `<link rel="preload" as="font" type="font/woff2" crossorigin="anonymous" href="${escapeAttribute(url)}"/>`,
    ),
    `<style id="${page.styleId}">`,
    `#${page.layerId}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;display:flex}`,
    `#${page.layerId}[hidden]{display:none}`,
    ...[...faces.values()].map(fontFaceRule),
    ...rules.map(inStyle),
    "</style>",
  ].join("")
  const templates = screens
    .map(
      (screen) =>
        `<template id="${page.templatePrefix}${screen.tag}" data-dir="${screen.dir}" data-root-style="${escapeAttribute(screen.rootStyle)}">${screen.html}</template>`,
    )
    .join("")
  const body = [
    `<div id="${page.layerId}" hidden>`,
    "</div>",
    templates,
    `<script>${pageScript(
      screens.map((screen) => screen.tag),
      media,
      scripts,
      [...new Set(screens.flatMap((screen) => screen.later))],
      writeForms(outDir, screens),
    )}</script>`,
  ].join("")
  writeFileSync(
    file,
    html
      .replace("</head>", `<!--first-paint-->${head}<!--/first-paint--></head>`)
      .replace('<div id="root">', `<!--first-paint-->${body}<!--/first-paint--><div id="root">`),
  )
}

/** Draws the first screen of the export in `outDir` into its index.html. */
export async function addFirstPaint(outDir, { executablePath = findChromium() } = {}) {
  if (!executablePath) {
    throw new Error(
      "The page's first screen is drawn in Chromium at build time: install chromium or set CHROMIUM_PATH",
    )
  }
  const server = await serveStatic({ root: outDir })
  try {
    const screens = await drawScreens(server.url, executablePath)
    writeIntoPage(outDir, screens, await phonePortraitMedia())
    return { languages: screens.map((screen) => screen.tag) }
  } finally {
    await server.close()
  }
}
