import { Image, ImageProps, ImageURISource } from "react-native"

import { useAutoImage } from "./useAutoImage"

export interface AutoImageProps extends ImageProps {
  /** Limit of the drawn width in points. */
  maxWidth?: number
  /** Limit of the drawn height in points. */
  maxHeight?: number
}

/**
 * An image that sizes itself from a remote picture's own dimensions within optional limits.
 * A local picture has no remote size, so it needs its size from `style`.
 */
export function AutoImage(props: AutoImageProps) {
  const { maxWidth, maxHeight, ...imageProps } = props
  const source = props.source as ImageURISource | undefined

  const [width, height] = useAutoImage(source?.uri, [maxWidth, maxHeight])

  return <Image {...imageProps} style={[{ width, height }, props.style]} />
}
