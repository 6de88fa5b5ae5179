import type { PortableTextTypeComponent } from "@portabletext/react-native"
import {
  Image,
  type ImageStyle,
  PixelRatio,
  useWindowDimensions,
  View,
  type ViewStyle,
} from "react-native"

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
  // The name sits on a box around the picture: on the web a named Image repeats its name on the
  // browser's own picture inside it, and a screen reader would read it twice.
  return (
    <View
      style={[$frame, { width, aspectRatio: size ? size.width / size.height : 4 / 3 }]}
      accessible={!!alt}
      accessibilityLabel={alt || undefined}
      accessibilityRole={alt ? "image" : undefined}
      // A picture without words is decoration to a screen reader.
      aria-hidden={!alt}
    >
      <Image
        source={{ uri }}
        style={$image}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  )
}

const $frame: ViewStyle = { marginBottom: spacing.md }

const $image: ImageStyle = { width: "100%", height: "100%" }
