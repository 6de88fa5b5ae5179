import type { PortableTextTypeComponent } from "@portabletext/react-native"
import { Image, type ImageStyle, PixelRatio, useWindowDimensions } from "react-native"

import { bodyImageUrl, imageDimensions } from "app/services/sanity"
import { spacing } from "app/theme"

interface ImageBlock {
  _type: "image"
  alt?: unknown
  asset?: unknown
}

// The post screen's side padding, so the picture fills the text column.
const SIDE_PADDING = spacing.lg

/**
 * A picture inside a post, as wide as the screen's text column, in its own proportions and named
 * by its alt text. Without an address (no content project, a broken reference) nothing is drawn.
 */
export const PostImage: PortableTextTypeComponent<ImageBlock> = ({ value }) => {
  const { width: screenWidth } = useWindowDimensions()
  const width = Math.max(0, screenWidth - 2 * SIDE_PADDING)
  const uri = bodyImageUrl(value, PixelRatio.getPixelSizeForLayoutSize(width))
  if (!uri) return null

  const size = imageDimensions(value)
  const alt = typeof value.alt === "string" ? value.alt.trim() : ""
  return (
    <Image
      source={{ uri }}
      style={[$image, { width, aspectRatio: size ? size.width / size.height : 4 / 3 }]}
      resizeMode="contain"
      accessible={!!alt}
      accessibilityLabel={alt || undefined}
      accessibilityRole={alt ? "image" : undefined}
      // A picture without words is decoration to a screen reader.
      aria-hidden={!alt}
      accessibilityIgnoresInvertColors
    />
  )
}

const $image: ImageStyle = { marginBottom: spacing.md }
