/**
 * A stand-in for "app/i18n" in component tests: the real translations, plus switches for the
 * layout direction and for keys whose translation should come out empty.
 *
 * Use in a test file:
 *   jest.mock("app/i18n", () => require("app/testing/mockI18n").mockI18nModule())
 *   import { setMockRTL, setEmptyTranslations, resetMockI18n } from "app/testing"
 */
import type * as I18nModule from "app/i18n"

type TxKeyPath = I18nModule.TxKeyPath

let rtl = false
let emptyKeys = new Set<string>()

export function setMockRTL(value: boolean) {
  rtl = value
}

export function setEmptyTranslations(...keys: TxKeyPath[]) {
  emptyKeys = new Set(keys)
}

export function resetMockI18n() {
  rtl = false
  emptyKeys = new Set()
}

export function mockI18nModule(): typeof I18nModule {
  const actual = jest.requireActual<typeof I18nModule>("app/i18n")
  const mocked = {
    ...actual,
    translate: (key: TxKeyPath, options?: Parameters<typeof actual.translate>[1]) =>
      emptyKeys.has(key) ? "" : actual.translate(key, options),
  }
  // A getter, read on every access, so components see the direction set by the current test.
  // Defined apart from the literal: object spread would turn it into a fixed value. The module
  // mark keeps importers reading the property instead of taking a copy.
  Object.defineProperty(mocked, "isRTL", { get: () => rtl, enumerable: true })
  Object.defineProperty(mocked, "__esModule", { value: true })
  return mocked
}
