export interface FieldDescriptionProps {
  "aria-describedby"?: string
  "aria-invalid"?: boolean
}

/** In the browser the field points at the elements that show its description. */
export function fieldDescriptionProps(
  description: string | undefined,
  ids: readonly string[],
  invalid = false,
): FieldDescriptionProps {
  const described = ids.filter(Boolean).join(" ")
  return {
    ...(description && described ? { "aria-describedby": described } : {}),
    ...(invalid ? { "aria-invalid": true } : {}),
  }
}
