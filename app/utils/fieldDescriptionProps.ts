export interface FieldDescriptionProps {
  accessibilityHint?: string
}

/**
 * What is said after a field's name, such as its validation message. Phones have no described-by
 * for every control, so the text itself becomes the hint; `_ids` name the elements showing it.
 */
export function fieldDescriptionProps(
  description: string | undefined,
  _ids: readonly string[],
): FieldDescriptionProps {
  return description ? { accessibilityHint: description } : {}
}
