import { createImageUrlBuilder } from "@sanity/image-url"

import Config from "app/config"

// One builder for the whole run, set up from the configuration when first loaded.
export const imageUrlBuilder = createImageUrlBuilder({
  projectId: Config.NEXT_PUBLIC_SANITY_PROJECT_ID,
  dataset: Config.NEXT_PUBLIC_SANITY_DATASET,
})

type ImageSource = Parameters<typeof imageUrlBuilder.image>[0]

/**
 * The URL of a post thumbnail of `size` points square, or undefined when the server's image
 * reference cannot be turned into one (missing or malformed), so a bad record shows no picture
 * instead of breaking the list.
 */
export function thumbnailUrl(source: unknown, size = 70, quality = 80): string | undefined {
  if (source === undefined || source === null) return undefined
  try {
    return imageUrlBuilder
      .image(source as ImageSource)
      .height(size)
      .width(size)
      .quality(quality)
      .url()
  } catch {
    return undefined
  }
}
