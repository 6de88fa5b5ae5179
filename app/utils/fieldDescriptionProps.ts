export interface FieldDescriptionProps {
  accessibilityHint?: string
}

/**
 * What is said after a field's name, such as its validation message, and whether its value was
 * refused. Phones have no described-by for every control, so the text itself becomes the hint;
 * `_ids` name the elements showing it. Phones have no invalid state to set.
 */
export function fieldDescriptionProps(
  description: string | undefined,
  _ids: readonly string[],
  _invalid = false,
): FieldDescriptionProps {
  return description ? { accessibilityHint: description } : {}
}
