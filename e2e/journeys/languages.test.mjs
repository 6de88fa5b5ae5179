import assert from "node:assert/strict"
import { readFileSync } from "node:fs"

import { journey, openApp, screenshot } from "../harness.mjs"

import { QUICK_REPORT_TYPE_ID } from "./reportFormSteps.mjs"

/** Every text of a translation table, read from its source (values in double quotes after a key). */
function tableTexts(language) {
  const source = readFileSync(new URL(`../../app/i18n/${language}.ts`, import.meta.url), "utf8")
  return [...source.matchAll(/\w+:\s*"((?:[^"\\]|\\.)*)"/g)].map((match) =>
    JSON.parse(`"${match[1]}"`),
  )
}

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
const SAME_AS_ENGLISH = {
  es: ["Blog"],
  fr: ["OK", "Date", "Blog", "Notes", "Latitude", "Longitude"],
  ko: [POSTAL_ADDRESS],
  ar: [POSTAL_ADDRESS],
}

/** The English texts that a page in `language` must not show. A placeholder matches anything. */
function englishLeftovers(language) {
  const same = new Set(SAME_AS_ENGLISH[language])
  return tableTexts("en")
    .filter((text) => !same.has(text) && !text.includes("%{") && !tooGeneric(text))
    .map((text) => new RegExp(`^${escape(text).replace(/\\\{\\\{\w+\\\}\\\}/g, ".+")}$`))
}

/** What the page shows and says: its lines of text, names, placeholders and title. */
const pageTexts = (page) =>
  page.evaluate(() => {
    const attributes = ["aria-label", "placeholder", "title", "alt"]
    const named = [...document.querySelectorAll(attributes.map((a) => `[${a}]`).join(","))]
      .filter((element) => element.closest("[aria-hidden=true]") === null)
      .flatMap((element) => attributes.map((a) => element.getAttribute(a) ?? ""))
    return [document.title, ...document.body.innerText.split("\n"), ...named]
      .map((text) => text.trim())
      .filter(Boolean)
  })

async function expectNoEnglish(page, language, where) {
  const leftovers = englishLeftovers(language)
  const found = (await pageTexts(page)).filter((text) => leftovers.some((re) => re.test(text)))
  assert.deepEqual(found, [], `English left on ${where}`)
}

const draft = {
  id: "5f0c2a9e-7b1d-4c3e-8a6f-1d2e3f4a5b60",
  report_type_id: QUICK_REPORT_TYPE_ID,
  reported_by_name: "Ana Cho",
  location_name: "Monkey River mouth",
  saved_date: Date.parse("2025-03-02T14:05:00Z"),
}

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

      await page.getByText(l.quick, { exact: true }).click()
      await page.getByLabel(l.latitude).waitFor()
      await expectNoEnglish(page, l.table, "the quick form")
      await screenshot(page, `language-${l.table}-quick-form`)
      await page.getByRole("link", { name: l.back }).first().click()

      await page.getByText(l.standard, { exact: true }).click()
      await page.getByLabel(l.latitude).waitFor()
      // The answer lists come from the server and stay as it sends them.
      await page.waitForResponse((response) => response.url().includes("/species_conditions"))
      await expectNoEnglish(page, l.table, "the standard form")
      await screenshot(page, `language-${l.table}-standard-form`)
      await page.getByRole("link", { name: l.back }).first().click()

      await page.getByRole("tab", { name: l.blogTab }).first().click()
      await page.getByText(l.blog).waitFor()
      await page.getByText(l.published).waitFor()
      await expectNoEnglish(page, l.table, "the blog")
      await screenshot(page, `language-${l.table}-blog`)

      await page.getByRole("button").filter({ hasText: "Why seagrass matters" }).first().click()
      await page.getByText("What damages a seagrass bed").waitFor()
      await expectNoEnglish(page, l.table, "a post")
      await screenshot(page, `language-${l.table}-post`)
      await page.getByRole("link", { name: l.back }).first().click()

      await page.getByRole("tab", { name: l.community }).first().click()
      await page.waitForTimeout(300)
      await expectNoEnglish(page, l.table, "the community page")
      await screenshot(page, `language-${l.table}-community`)
    },
  )
}
