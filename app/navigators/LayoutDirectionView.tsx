import type { ReactNode } from "react"

/** Native platforms take the layout direction from I18nManager; nothing to add here. */
export function LayoutDirectionView({ children }: { children: ReactNode }) {
  return children
}
