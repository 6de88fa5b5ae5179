/**
 * The message of a field's error. A list whose own rule passed may still carry the error of one
 * of its entries (a restored entry that was never chosen); that message counts for the list.
 */
export function fieldErrorMessage(error: unknown): string | undefined {
  if (!error || typeof error !== "object") return undefined
  const { message } = error as { message?: unknown }
  if (typeof message === "string" && message) return message
  if (Array.isArray(error)) {
    for (const entry of error) {
      const found = fieldErrorMessage(entry)
      if (found) return found
    }
  }
  return undefined
}
