import { useEffect, useState } from "react"
import { Image } from "react-native"

/**
 * Width and height to draw a remote picture at, from its own pixel size within optional limits.
 * Gives 0 by 0 until the size is known, and for a picture without a remote address.
 */
export function useAutoImage(
  remoteUri?: string,
  dimensions?: [maxWidth?: number, maxHeight?: number],
): [width: number, height: number] {
  const [[remoteWidth, remoteHeight], setRemoteImageDimensions] = useState<[number, number]>([0, 0])
  const [maxWidth, maxHeight] = dimensions ?? []

  useEffect(() => {
    if (!remoteUri) return
    let current = true
    Image.getSize(
      remoteUri,
      (width, height) => {
        // A late answer for an address that has since changed must not overwrite the new one.
        if (current) setRemoteImageDimensions([width, height])
      },
      () => {
        // An unreachable picture keeps its last known size; nothing to draw is not an error here.
      },
    )
    return () => {
      current = false
    }
  }, [remoteUri])

  return fitWithin(remoteWidth, remoteHeight, maxWidth, maxHeight)
}

/** The arithmetic of `useAutoImage`, on a known pixel size. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): [width: number, height: number] {
  // A size with a zero side (no answer yet, or a broken one) has no usable aspect ratio:
  // scaling by it would give an infinite or undefined side.
  if (!(width > 0 && height > 0)) return [0, 0]
  const aspectRatio = width / height

  if (maxWidth && maxHeight) {
    const scale = Math.min(maxWidth / width, maxHeight / height)
    return [width * scale, height * scale]
  }
  if (maxWidth) return [maxWidth, maxWidth / aspectRatio]
  if (maxHeight) return [maxHeight * aspectRatio, maxHeight]
  return [width, height]
}
