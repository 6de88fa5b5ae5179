import type { ReactTestInstance } from "react-test-renderer"

function isHost(node: ReactTestInstance) {
  return typeof node.type === "string"
}

/** The nearest enclosing host element (a drawn view), skipping the components in between. */
export function hostParent(element: ReactTestInstance): ReactTestInstance {
  let parent = element.parent
  while (parent && !isHost(parent)) parent = parent.parent
  if (!parent) throw new Error("The element has no enclosing host element")
  return parent
}

/** The host elements directly inside this one, skipping the components in between. */
export function hostChildren(element: ReactTestInstance): ReactTestInstance[] {
  return element.findAll((node) => node !== element && isHost(node), { deep: false })
}

/**
 * The element that gives this one its role for a screen reader: itself or the nearest enclosing
 * element with a `role` (a notice's box, for a line inside it).
 */
export function roleHolder(element: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = element
  while (node && (typeof node.type !== "string" || node.props.role === undefined)) {
    node = node.parent
  }
  if (!node) throw new Error("No enclosing element has a role")
  return node
}
