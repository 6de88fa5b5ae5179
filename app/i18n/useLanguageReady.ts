import { useEffect, useState } from "react"

import { isLanguageLoaded, languageReady, locale } from "./i18n"

/** Whether the reader's language can be drawn: at once where the bundle holds it. */
export function useLanguageReady(): boolean {
  const [isReady, setReady] = useState(() => isLanguageLoaded(locale))
  useEffect(() => {
    if (isReady) return
    let isCurrent = true
    languageReady.then(() => {
      if (isCurrent) setReady(true)
    })
    return () => {
      isCurrent = false
    }
  }, [isReady])
  return isReady
}
