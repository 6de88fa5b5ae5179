/*
 * Opens the app in several browser locales and checks what a reader sees: that no English from the
 * app's own translation table is left on a page, that mixed Arabic and English text is drawn in
 * reading order, and that Korean and Arabic type is bold and breaks between words. The leftover
 * check turns the English table into patterns and runs them over the texts collected from the live
 * page. The order checks measure where letters are drawn and compare neighbours. Both take a
 * single reading without waiting, so each journey first waits for a text of the screen it is about
 * to examine.
 */
import assert from "node:assert/strict"
import { readFileSync } from "node:fs"

import { journey, openApp, screenshot } from "../harness.mjs"

import { QUICK_REPORT_TYPE_ID, draftFixture, menuItem } from "./reportFormSteps.mjs"

/** Every text of a translation table, read from its source (values in double quotes after a key). */
function tableTexts(language) {
  // The pattern takes a value only when it is in double quotes straight after its key and colon,
  // on the same line or a later one. JSON.parse then resolves the escapes, so the result is the
  // text as shown and not as typed in the source.
  const source = readFileSync(new URL(`../../app/i18n/${language}.ts`, import.meta.url), "utf8")
  return [...source.matchAll(/\w+:\s*"((?:[^"\\]|\\.)*)"/g)].map((match) =>
    JSON.parse(`"${match[1]}"`),
  )
}

/**
 * Makes a text match literally inside a pattern, so "?" or "(" loses its special meaning. It also
 * turns "{{name}}" into "\{\{name\}\}", the form englishLeftovers looks for when it puts the
 * placeholders back as wildcards.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")

// A placeholder before one word ("{{count}} manatees"), or placeholders with no word at all
// ("{{field}}: {{message}}"), would match server content as well.
const tooGeneric = (text) =>
  /^(\{\{\w+\}\}\s*)+\S+$/.test(text) || !/\p{L}/u.test(text.replace(/\{\{\w+\}\}/g, ""))

/**
 * The texts a language writes exactly as English does and may show: its own word is the same
 * ("Blog" in Spanish and French, which have it as their word), or the organisation's postal
 * address, which stays as written. Any other text a table leaves as in English is English on the
 * page.
 */
const POSTAL_ADDRESS =
  "Tavelo Manatee Conservation Society, P.O. Box 42, Placencia Village, Belize, Stann Creek District"
/**
 * Keyed by table name, not by locale. Every language listed in `languages` needs an entry here,
 * even an empty one, because its journey loops over the entry and would throw on undefined.
 */
const SAME_AS_ENGLISH = {
  es: ["Blog"],
  fr: ["OK", "Date", "Blog", "Notes", "Latitude", "Longitude"],
  ko: [POSTAL_ADDRESS],
  ar: [POSTAL_ADDRESS],
}

/** The English texts that a page in `language` must not show. A placeholder matches anything. */
function englishLeftovers(language) {
  const same = new Set(SAME_AS_ENGLISH[language])
  // Each pattern is anchored at both ends, so it matches a whole line or attribute and not an
  // English word inside a longer text. "Hello {{name}}!" becomes ^Hello .+!$ and matches "Hello
  // Ana!". Texts holding "%{" are left out, as only the double-brace placeholders are turned into
  // wildcards.
  return tableTexts("en")
    .filter((text) => !same.has(text) && !text.includes("%{") && !tooGeneric(text))
    .map((text) => new RegExp(`^${escape(text).replace(/\\\{\\\{\w+\\\}\\\}/g, ".+")}$`))
}

/** What the page shows and says: its lines of text, names, placeholders and title. */
const pageTexts = (page) =>
  page.evaluate(() => {
    const attributes = ["aria-label", "placeholder", "title", "alt"]
    // Names under aria-hidden are skipped here, but text that is drawn there is still read through
    // innerText below. An attribute an element lacks becomes an empty string, which the last
    // filter drops.
    const named = [...document.querySelectorAll(attributes.map((a) => `[${a}]`).join(","))]
      .filter((element) => element.closest("[aria-hidden=true]") === null)
      .flatMap((element) => attributes.map((a) => element.getAttribute(a) ?? ""))
    // The split into lines matters because the patterns are anchored: unsplit, the page would be
    // one long text that none of them could match.
    return [document.title, ...document.body.innerText.split("\n"), ...named]
      .map((text) => text.trim())
      .filter(Boolean)
  })

async function expectNoEnglish(page, language, where) {
  const leftovers = englishLeftovers(language)
  // Collecting the offending texts, instead of stopping at the first, lets the failed comparison
  // print all of them at once.
  const found = (await pageTexts(page)).filter((text) => leftovers.some((re) => re.test(text)))
  assert.deepEqual(found, [], `English left on ${where}`)
}

/**
 * The saved date is the moment every `saved` text below spells out, 14:05 on 2 March 2025. Those
 * texts hold only in UTC, which is why the journeys using this draft fix the time zone. The name
 * and place are a user's own words and stay untranslated.
 */
const draft = {
  id: "5f0c2a9e-7b1d-4c3e-8a6f-1d2e3f4a5b60",
  report_type_id: QUICK_REPORT_TYPE_ID,
  reported_by_name: "Ana Cho",
  location_name: "Monkey River mouth",
  saved_date: Date.parse("2025-03-02T14:05:00Z"),
}

/**
 * `locale` sets up the browser, while `table` picks the translation file and names the
 * screenshots. The rest are the exact words expected on the page, so a changed translation or date
 * format has to be changed here too.
 */
const languages = [
  {
    locale: "es-BZ",
    table: "es",
    lang: "es-BZ",
    dir: "ltr",
    home: "Bienvenido",
    saved: "Reporte guardado: 2 mar 2025, 14:05",
    quick: "Reporte rápido",
    standard: "Reporte estándar",
    latitude: "Escribe tu latitud",
    blog: "Blog de Tavelo",
    published: "Publicado el 1 de abril de 2025",
    blogTab: "Blog",
    community: "Comunidad",
    vision: "Visión",
    back: "Volver a Inicio",
  },
  {
    locale: "ko-KR",
    table: "ko",
    lang: "ko-KR",
    dir: "ltr",
    home: "환영합니다",
    saved: "저장된 보고서: 2025년 3월 2일 오후 2:05",
    quick: "간단 보고서",
    standard: "표준 보고서",
    latitude: "위도를 입력하세요",
    blog: "Tavelo 블로그",
    published: "게시일: 2025년 4월 1일",
    blogTab: "블로그",
    community: "커뮤니티",
    vision: "비전",
    back: "홈(으)로 돌아가기",
  },
  {
    locale: "fr-FR",
    table: "fr",
    lang: "fr-FR",
    dir: "ltr",
    home: "Bienvenue",
    saved: "Signalement enregistré : 2 mars 2025 à 14:05",
    quick: "Signalement rapide",
    standard: "Signalement standard",
    latitude: "Saisissez votre latitude",
    blog: "Blog de Tavelo",
    published: "Publié le 1 avril 2025",
    blogTab: "Blog",
    community: "Communauté",
    vision: "Notre vision",
    back: "Retour à l’écran Accueil",
  },
  {
    locale: "ar-EG",
    table: "ar",
    lang: "ar-EG",
    dir: "rtl",
    home: "أهلاً بك",
    saved: "حُفظ البلاغ: 2 مارس 2025، 2:05 م",
    quick: "بلاغ سريع",
    standard: "بلاغ قياسي",
    latitude: "أدخل خط العرض",
    blog: "مدونة Tavelo",
    published: "تاريخ النشر: 1 أبريل 2025",
    blogTab: "المدونة",
    community: "المجتمع",
    vision: "رؤيتنا",
    back: "رجوع إلى الرئيسية",
  },
]

for (const l of languages) {
  journey(
    `in ${l.locale} every screen speaks the language and the page says which`,
    { locale: l.locale, timezoneId: "UTC", timeout: 90_000 },
    async ({ page }) => {
      // The list of shared texts names only texts both tables really have.
      const own = tableTexts(l.table)
      const english = tableTexts("en")
      for (const text of SAME_AS_ENGLISH[l.table])
        assert.ok(own.includes(text) && english.includes(text), `not in both tables: ${text}`)

      // The answer lists come from the server, fetched ahead once home is up, and stay as it
      // sends them.
      const lists = page.waitForResponse((response) =>
        response.url().includes("/species_conditions"),
      )
      // The wait for the answer lists is set up before this call because waitForResponse sees only
      // responses that arrive after it starts. Set up later, it could miss the early fetch and run
      // into its timeout.
      await openApp(page, {
        storage: { "root-v1": { reportStore: { reports: [draft] } } },
        waitForText: l.home,
      })
      const { lang, dir } = await page.evaluate(() => ({
        lang: document.documentElement.lang,
        dir: document.documentElement.dir,
      }))
      assert.deepEqual({ lang, dir }, { lang: l.lang, dir: l.dir })
      await page.getByText(l.saved).waitFor()
      await expectNoEnglish(page, l.table, "home")
      await screenshot(page, `language-${l.table}-home`)

      // The exact match keeps out longer texts that merely contain these words. Playwright refuses
      // to click when a locator matches more than one element.
      await page.getByText(l.quick, { exact: true }).click()
      await page.getByLabel(l.latitude).waitFor()
      await expectNoEnglish(page, l.table, "the quick form")
      await screenshot(page, `language-${l.table}-quick-form`)
      // The journey returns home after each form, since the next form is opened from there.
      // `first` keeps the click valid if more than one link carries this name.
      await page.getByRole("link", { name: l.back }).first().click()

      await page.getByText(l.standard, { exact: true }).click()
      await page.getByLabel(l.latitude).waitFor()
      // Checking waits for the response so that the form is not judged before its lists have
      // arrived. If they came during the earlier steps, the promise is already settled and this
      // continues at once.
      await lists
      await expectNoEnglish(page, l.table, "the standard form")
      await screenshot(page, `language-${l.table}-standard-form`)
      await page.getByRole("link", { name: l.back }).first().click()

      await page.getByRole("tab", { name: l.blogTab }).first().click()
      await page.getByText(l.blog).waitFor()
      await page.getByText(l.published).waitFor()
      await expectNoEnglish(page, l.table, "the blog")
      await screenshot(page, `language-${l.table}-blog`)

      // The post is found by its English title in every language, because posts are shown as the
      // server sends them. That English does not fail the check below, which knows only the texts
      // of the app's own table.
      await page.getByRole("button").filter({ hasText: "Why seagrass matters" }).first().click()
      await page.getByText("What damages a seagrass bed").waitFor()
      await expectNoEnglish(page, l.table, "a post")
      await screenshot(page, `language-${l.table}-post`)
      await page.getByRole("link", { name: l.back }).first().click()

      await page.getByRole("tab", { name: l.community }).first().click()
      await page.getByText(l.vision, { exact: true }).first().waitFor()
      await expectNoEnglish(page, l.table, "the community page")
      await screenshot(page, `language-${l.table}-community`)
    },
  )
}

/**
 * Where each of `pieces` of the element's text is drawn, in their order: the box of its first
 * letter to its last on the line it starts on.
 */
function piecesDrawn(locator, pieces) {
  return locator.evaluate((element, pieces) => {
    const text = element.textContent
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
    const nodes = []
    // The body runs after nextNode has moved on and before the offset grows, so each node is
    // stored with the index at which its text starts in textContent.
    for (let offset = 0; walker.nextNode(); offset += walker.currentNode.length)
      nodes.push({ node: walker.currentNode, offset })
    // Turns an index in the whole text into a node and a position within it. With the nodes "Dead
    // " at 0 and "(carcass)" at 5, index 6 gives the second node and position 1.
    const at = (index) => {
      const { node, offset } = nodes.findLast((n) => n.offset <= index)
      return [node, index - offset]
    }
    let from = 0
    return pieces.map((piece) => {
      // The search resumes after the previous piece, so a word that occurs twice is matched in
      // turn. The pieces must therefore be passed in the order of the text, or a later one comes
      // back as null.
      const start = text.indexOf(piece, from)
      if (start === -1) return null
      from = start + piece.length
      const range = document.createRange()
      range.setStart(...at(start))
      // The end is looked up from the last letter and then moved on by one. Looked up from the
      // index after it, a piece that closes its text node would end in the following node.
      range.setEnd(...at(start + piece.length - 1))
      range.setEnd(range.endContainer, range.endOffset + 1)
      // A piece that wraps has several boxes; the first belongs to the line it starts on.
      const { left, right, top } = range.getClientRects()[0]
      return { piece, left, right, top }
    })
  }, pieces)
}

/** Fails unless the pieces read in order: one after another on a line, or on a line below. */
function assertReadInOrder(drawn, direction) {
  for (let i = 1; i < drawn.length; i++) {
    const [before, after] = [drawn[i - 1], drawn[i]]
    assert.ok(before && after, `not shown: ${JSON.stringify(drawn)}`)
    // A piece more than 2 pixels lower counts as being on a later line, where its horizontal place
    // says nothing about order. The allowance absorbs small differences in height between fonts on
    // one line.
    if (after.top > before.top + 2) continue
    // One pixel of slack allows for rounding. Right to left, a piece whose left edge is at 200
    // must be followed by one whose right edge is at 201 or less.
    const inOrder =
      direction === "rtl" ? after.right <= before.left + 1 : after.left >= before.right - 1
    assert.ok(inOrder, `"${after.piece}" is not after "${before.piece}" (${direction})`)
  }
}

const PLACE = "North lagoon, by the jetty"
/**
 * Months count from 0 in Date.UTC, so the draft is saved on 4 January 2027 at 13:00, an hour after
 * the sighting. Both fall on the day that the rows below expect.
 */
const placeDraft = draftFixture({
  id: "7a1d3c5e-2b4f-4d6a-8c9e-0f1a2b3c4d5e",
  location_name: PLACE,
  manatees: [{ amount: "3" }],
  sighting_datetime: "2027-01-04T12:00:00.000Z",
  saved_date: Date.UTC(2027, 0, 4, 13),
})

journey(
  "for an Arabic reader a draft at an English place reads in order, the place kept apart",
  { locale: "ar-EG", timezoneId: "UTC" },
  async ({ page }) => {
    await openApp(page, {
      storage: { "root-v1": { reportStore: { reports: [placeDraft] } } },
      waitForText: "أهلاً بك",
    })
    const pieces = ["بلاغ سريع", PLACE, "3 خراف بحر", "4 يناير 2027"]
    const row = page.getByText(pieces.join(" · "), { exact: true })
    await row.waitFor()
    // The place is an element of its own, isolated and in its own direction.
    const place = await row.evaluate((element, place) => {
      // When no element with a dir attribute holds exactly the place, `own` stays undefined and
      // the comparison below fails on a missing `place`, with no exception inside the page.
      const own = [...element.querySelectorAll("[dir]")].find((e) => e.textContent === place)
      const style = own && getComputedStyle(own)
      return {
        row: getComputedStyle(element).direction,
        place: style && { direction: style.direction, unicodeBidi: style.unicodeBidi },
      }
    }, PLACE)
    assert.deepEqual(place, { row: "rtl", place: { direction: "ltr", unicodeBidi: "isolate" } })
    // Two readings of the same row: its parts must run from right to left, while the words inside
    // the place run from left to right.
    assertReadInOrder(await piecesDrawn(row, pieces), "rtl")
    assertReadInOrder(await piecesDrawn(row, ["North", "lagoon,", "by", "the", "jetty"]), "ltr")
    await screenshot(page, "language-ar-english-place")
  },
)

journey(
  "for an Arabic reader an English option reads in order, from the reader's side of its row",
  { locale: "ar-EG" },
  async ({ page }) => {
    const option = "Dead (carcass)"
    const pieces = ["Dead", "(carcass)"]
    await openApp(page, { waitForText: "بلاغ قياسي" })
    await page.getByText("بلاغ قياسي", { exact: true }).first().click()
    await page.getByText("اختر سلوك خروف البحر").first().click()
    await menuItem(page, option).waitFor()
    const text = page.getByRole("dialog").getByText(option, { exact: true })
    const placed = await text.evaluate((element) => {
      // An option is a radio or a checkbox depending on the picker, so either role is accepted as
      // its row.
      const row = element.closest("[role=radio], [role=checkbox]").getBoundingClientRect()
      // The range measures the letters themselves. The element's own box may be as wide as the row
      // and would hide the side on which the text stands.
      const range = document.createRange()
      range.selectNodeContents(element)
      const drawn = range.getBoundingClientRect()
      return {
        direction: getComputedStyle(element).direction,
        gapAtTheRight: Math.round(row.right - drawn.right),
        gapAtTheLeft: Math.round(drawn.left - row.left),
      }
    })
    assert.equal(placed.direction, "ltr")
    // In a row from 0 to 300 with letters from 200 to 280, the gaps are 20 on the right and 200 on
    // the left, which passes: the text reads left to right but starts from the Arabic reader's
    // side.
    assert.ok(placed.gapAtTheRight < placed.gapAtTheLeft, JSON.stringify(placed))
    assertReadInOrder(await piecesDrawn(text, pieces), "ltr")
    await screenshot(page, "language-ar-english-option")

    // Chosen, it is shown in the field kept apart from the Arabic around it, in the same order.
    await menuItem(page, option).click()
    // The closing list still holds the option's text, so the field is read only once the list has
    // left the page.
    await menuItem(page, option).waitFor({ state: "detached" })
    const shown = page.getByRole("button").locator("span", { hasText: option })
    const kept = await shown.evaluate((element) => ({
      dir: element.getAttribute("dir"),
      direction: getComputedStyle(element).direction,
      unicodeBidi: getComputedStyle(element).unicodeBidi,
    }))
    // With dir="auto" the browser takes the direction from the first strong letter, here the "D",
    // and so computes ltr inside an rtl page.
    assert.deepEqual(kept, { dir: "auto", direction: "ltr", unicodeBidi: "isolate" })
    assertReadInOrder(await piecesDrawn(shown, pieces), "ltr")
  },
)

journey(
  "for an English reader a draft at an Arabic place reads in order",
  { locale: "en-US", timezoneId: "UTC" },
  async ({ page }) => {
    const arabicPlace = "خور المنغروف"
    await openApp(page, {
      storage: {
        "root-v1": { reportStore: { reports: [{ ...placeDraft, location_name: arabicPlace }] } },
      },
      waitForText: "Welcome",
    })
    // The count after the place is the telling part. Digits have no strong direction, so without
    // isolation the "3" would join the Arabic before it and be drawn on its left, out of order.
    const pieces = ["Quick report", arabicPlace, "3 manatees", "4 Jan 2027"]
    const row = page.getByText(pieces.join(" · "), { exact: true })
    await row.waitFor()
    assertReadInOrder(await piecesDrawn(row, pieces), "ltr")
  },
)

journey(
  "for an Arabic reader an English post reads from the left, list numbers and quote bar too",
  { locale: "ar-EG" },
  async ({ page }) => {
    await openApp(page, { path: "/blog/why-seagrass-matters", waitForText: "What damages" })
    const look = (text) =>
      page
        .getByText(text, { exact: true })
        .first()
        .evaluate((element) => {
          const style = getComputedStyle(element)
          const box = element.getBoundingClientRect()
          return { direction: style.direction, textAlign: style.textAlign, left: box.left }
        })
    const title = await look("Why seagrass matters to manatees")
    const paragraph = await look("Silt washed down from cleared land.")
    for (const part of [title, paragraph]) {
      assert.equal(part.direction, "ltr")
      // "start" means the left edge only because the line before has established that the
      // direction is ltr.
      assert.ok(["start", "left"].includes(part.textAlign), part.textAlign)
    }
    // The frame stays the reader's: the back control and the tabs read right to left.
    const back = await page
      .getByRole("link", { name: /رجوع/ })
      .first()
      .evaluate((element) => getComputedStyle(element).direction)
    assert.equal(back, "rtl")

    // Numbers stand left of their items, written "1." as in English.
    const marker = await page.getByText("1.", { exact: true }).first().boundingBox()
    const item = await page.getByText("Silt washed down from cleared land.").boundingBox()
    assert.ok(marker.x + marker.width <= item.x + 1, "the number is left of its item")

    // The quote's bar is on its left.
    const bar = await page.getByText(/^Where the seagrass goes/).evaluate((element) => {
      // The bar is a border on the text's element or one of its ancestors, so the search climbs
      // until it meets the nearest one with a side border. The left is tested first, so an element
      // bordered on both sides counts as "left".
      for (let node = element; node; node = node.parentElement) {
        const style = getComputedStyle(node)
        if (parseFloat(style.borderLeftWidth) > 0) return "left"
        if (parseFloat(style.borderRightWidth) > 0) return "right"
      }
      return "none"
    })
    assert.equal(bar, "left")
    await screenshot(page, "language-ar-english-post")
  },
)

/**
 * How much more ink the element's text takes, drawn at its own weight in its own fonts, than at
 * body weight: a share above 1 is drawn bold, the letters its first font lacks included.
 */
const inkOverBodyWeight = (locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element)
    // Draws the text on a transparent canvas and adds up the opacity of its pixels. Both calls use
    // the same size, family and position, so only the weight can change the sum.
    const ink = (weight) => {
      const canvas = document.createElement("canvas")
      canvas.width = 600
      canvas.height = 100
      const context = canvas.getContext("2d")
      context.font = `${weight} ${style.fontSize} ${style.fontFamily}`
      context.direction = style.direction
      context.textAlign = "center"
      context.fillText(element.textContent, 300, 70)
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
      let sum = 0
      // Each pixel takes four bytes, red, green, blue and alpha, so the alpha values are at 3, 7,
      // 11 and so on.
      for (let i = 3; i < data.length; i += 4) sum += data[i]
      return sum
    }
    // Sums of 1200 and 1000 give 1.2. A text that leaves no ink at all gives NaN, which fails the
    // caller's comparison as well.
    return ink(style.fontWeight) / ink(400)
  })

/**
 * `welcome` and `heading` are the texts measured for weight; `body` is only waited for, as the
 * sign that the empty draft list has been drawn.
 */
const HEADINGS = [
  {
    locale: "ko-KR",
    welcome: "환영합니다",
    heading: "임시 저장 보고서",
    body: "저장된 보고서가 없습니다",
  },
  { locale: "ar-EG", welcome: "أهلاً بك", heading: "المسودات", body: "لا توجد بلاغات محفوظة" },
]

for (const l of HEADINGS) {
  journey(`in ${l.locale} headings are drawn bold`, { locale: l.locale }, async ({ page }) => {
    await openApp(page, { waitForText: l.welcome })
    await page.getByText(l.body, { exact: true }).waitFor()
    // Checked before any ink is measured, because a canvas draws with a fallback font while the
    // named face is not loaded, and the ratio would then describe the wrong font.
    const boldFace = await page.evaluate(() =>
      [...document.fonts].some(
        (face) =>
          face.family === "spaceGrotesk" && face.weight === "700" && face.status === "loaded",
      ),
    )
    assert.ok(boldFace, "the bold face is registered at its weight and loaded")
    for (const text of [l.welcome, l.heading]) {
      const heading = page.getByText(text, { exact: true }).first()
      const { fontWeight, fontFamily } = await heading.evaluate((element) => {
        const style = getComputedStyle(element)
        return { fontWeight: Number(style.fontWeight), fontFamily: style.fontFamily }
      })
      assert.ok(fontWeight >= 600, `${text}: weight ${fontWeight}`)
      // The family must be the plain name: the bold face is picked by font weight, and sans-serif
      // supplies the letters it lacks.
      assert.match(fontFamily, /^spaceGrotesk, sans-serif$/)
      // The letters Space Grotesk lacks are drawn bold by the fallback font as well.
      const ink = await inkOverBodyWeight(heading)
      assert.ok(ink > 1.1, `${text} is drawn at body weight (${ink})`)
    }
  })
}

journey("in Korean no word is broken at a line's end", { locale: "ko-KR" }, async ({ page }) => {
  await openApp(page, { waitForText: "환영합니다" })
  await page.getByText("저장된 보고서가 없습니다", { exact: true }).waitFor()
  const broken = await page.evaluate(() => {
    const found = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    while (walker.nextNode()) {
      const node = walker.currentNode
      if (!/\p{Script=Hangul}/u.test(node.textContent)) continue
      if (getComputedStyle(node.parentElement).wordBreak !== "keep-all")
        found.push(`not keep-all: ${node.textContent.slice(0, 20)}`)
      const range = document.createRange()
      // Starts afresh for each text node, so lines are compared only within a node and the letter
      // at i - 1 exists whenever a comparison is made.
      let lastTop
      for (let i = 0; i < node.length; i++) {
        range.setStart(node, i)
        range.setEnd(node, i + 1)
        const rect = range.getClientRects()[0]
        // Characters that are not drawn have no box. Skipping them leaves the last known line in
        // place for the next letter.
        if (!rect) continue
        // A letter on a new line must follow a space: the line broke between words.
        if (lastTop !== undefined && rect.top > lastTop + 2 && !/\s/.test(node.textContent[i - 1]))
          found.push(
            node.textContent.slice(Math.max(0, i - 4), i) +
              " / " +
              node.textContent.slice(i, i + 4),
          )
        // In "저장된 보고서가", a new line starting at 보 follows a space and passes. One starting at 고
        // follows 보 and is reported with up to four letters from either side of the break.
        lastTop = rect.top
      }
    }
    return found
  })
  assert.deepEqual(broken, [])
  await screenshot(page, "language-ko-home-lines")
})
