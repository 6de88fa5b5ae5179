import { translate } from "app/i18n"
import { formatDate } from "app/utils"

/**
 * A post's publication date written the current language's way. A text that is no ISO date is
 * shown as the server sent it; anything else gives an empty text.
 */
export function publishedDate(value: unknown): string {
  if (typeof value !== "string" || !value.trim()) return ""
  try {
    return formatDate(value, translate("dateFormats.published"))
  } catch {
    return value
  }
}
