import { afterFirstFrame } from "./afterFirstFrame"
import { useSettled } from "./useSettled"

const nextFrame = () => new Promise<void>((resolve) => afterFirstFrame(resolve))

/**
 * Whether the first frame a component was drawn in is on the screen, so that it can draw what is
 * out of sight a frame later. With `wait` false it is true from the start.
 */
export function useAfterFirstFrame(wait: boolean): boolean {
  return useSettled(() => !wait, nextFrame)
}
