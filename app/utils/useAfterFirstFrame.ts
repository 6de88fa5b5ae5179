import { useEffect, useState } from "react"

import { afterFirstFrame } from "./afterFirstFrame"

/**
 * Whether the first frame a component was drawn in is on the screen, so that it can draw what is
 * out of sight a frame later. With `wait` false it is true from the start.
 */
export function useAfterFirstFrame(wait: boolean): boolean {
  const [isDrawn, setDrawn] = useState(!wait)
  useEffect(() => {
    if (isDrawn) return undefined
    let isCurrent = true
    afterFirstFrame(() => {
      if (isCurrent) setDrawn(true)
    })
    return () => {
      isCurrent = false
    }
  }, [isDrawn])
  return isDrawn
}
