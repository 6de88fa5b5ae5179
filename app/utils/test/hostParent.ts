import type { ReactTestInstance } from "react-test-renderer"

/** The nearest enclosing host element (a drawn view), skipping the components in between. */
export function hostParent(element: ReactTestInstance): ReactTestInstance {
  let parent = element.parent
  while (parent && typeof parent.type !== "string") parent = parent.parent
  if (!parent) throw new Error("The element has no enclosing host element")
  return parent
}
