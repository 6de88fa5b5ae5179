import { createContext, useContext } from "react"

/** The direction of the content a text stands in (a post), when it is not the reader's own. */
export const ContentDirection = createContext<"ltr" | "rtl" | undefined>(undefined)

export function useContentDirection(): "ltr" | "rtl" | undefined {
  return useContext(ContentDirection)
}
