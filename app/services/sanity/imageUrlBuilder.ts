import { createImageUrlBuilder } from "@sanity/image-url"

import Config from "app/config"

// One builder for the whole run, set up from the configuration when first loaded.
export const imageUrlBuilder = createImageUrlBuilder({
  projectId: Config.NEXT_PUBLIC_SANITY_PROJECT_ID,
  dataset: Config.NEXT_PUBLIC_SANITY_DATASET,
})

/** Without a project every picture address would lead nowhere, so none is asked for. */
export const hasImageProject = Config.NEXT_PUBLIC_SANITY_PROJECT_ID.trim().length > 0

type ImageSource = Parameters<typeof imageUrlBuilder.image>[0]
type ImageUrlBuilder = ReturnType<typeof imageUrlBuilder.image>

/** The URL the sizing gives, or undefined for no project or a reference that cannot be read. */
function buildUrl(source: unknown, size: (image: ImageUrlBuilder) => ImageUrlBuilder) {
  if (!hasImageProject || source === undefined || source === null) return undefined
  try {
    return size(imageUrlBuilder.image(source as ImageSource)).url()
  } catch {
    return undefined
  }
}

/**
 * The URL of a post thumbnail of `size` points square, or undefined when the server's image
 * reference cannot be turned into one (missing or malformed), so a bad record shows no picture
 * instead of breaking the list.
 */
export function thumbnailUrl(source: unknown, size = 70, quality = 80): string | undefined {
  return buildUrl(source, (image) => image.height(size).width(size).quality(quality))
}

/** The URL of a picture in a post's body, `width` pixels wide at most, in its own proportions. */
export function bodyImageUrl(source: unknown, width: number): string | undefined {
  return buildUrl(source, (image) => image.width(Math.round(width)).fit("max").auto("format"))
}

/** A picture's own width and height, as its asset id names them ("image-…-800x600-jpg"). */
export function imageDimensions(source: unknown): { width: number; height: number } | undefined {
  const asset = (source as { asset?: { _ref?: unknown } } | null)?.asset
  const ref = typeof asset?._ref === "string" ? asset._ref : ""
  const match = /-(\d+)x(\d+)-[a-z0-9]+$/i.exec(ref)
  if (!match) return undefined
  const [width, height] = [Number(match[1]), Number(match[2])]
  return width > 0 && height > 0 ? { width, height } : undefined
}
