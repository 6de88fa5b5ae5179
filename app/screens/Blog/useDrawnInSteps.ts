import { useEffect, useMemo, useState } from "react"

import type { DrawableBlock, DrawableObject } from "./drawableBlocks"

/** Blocks, and characters of text, drawn in one step: each step is one short task for the page. */
export const BLOCKS_PER_STEP = 100
export const TEXT_PER_STEP = 20_000

const textOf = (entry: DrawableBlock | DrawableObject): number =>
  entry._type === "block"
    ? (entry as DrawableBlock).children.reduce(
        (sum, child) => sum + (typeof child.text === "string" ? child.text.length : 0),
        0,
      )
    : 0

/** Where each step ends: the number of blocks drawn once it is done. */
export function stepEnds(blocks: (DrawableBlock | DrawableObject)[]): number[] {
  const ends: number[] = []
  let count = 0
  let text = 0
  blocks.forEach((entry, index) => {
    count++
    text += textOf(entry)
    if (count >= BLOCKS_PER_STEP || text >= TEXT_PER_STEP) {
      ends.push(index + 1)
      count = 0
      text = 0
    }
  })
  if (count > 0) ends.push(blocks.length)
  return ends
}

/**
 * The first blocks of a post, growing by a step after each drawing until all are there: a long
 * post shows its top at once and the page stays free to scroll and answer while the rest comes.
 */
export function useDrawnInSteps<T extends DrawableBlock | DrawableObject>(blocks: T[]): T[] {
  const ends = useMemo(() => stepEnds(blocks), [blocks])
  const [step, setStep] = useState(0)
  const last = ends.length - 1
  useEffect(() => {
    if (step >= last) return
    const timer = setTimeout(() => setStep((done) => done + 1), 0)
    return () => clearTimeout(timer)
  }, [step, last])
  return useMemo(
    () => (step >= last ? blocks : blocks.slice(0, ends[step])),
    [blocks, ends, step, last],
  )
}
