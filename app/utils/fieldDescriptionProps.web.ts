export interface FieldDescriptionProps {
  "aria-describedby"?: string
}

/** In the browser the field points at the elements that show its description. */
export function fieldDescriptionProps(
  description: string | undefined,
  ids: readonly string[],
): FieldDescriptionProps {
  const described = ids.filter(Boolean).join(" ")
  return description && described ? { "aria-describedby": described } : {}
}
