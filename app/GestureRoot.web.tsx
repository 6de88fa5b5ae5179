import { View, type ViewProps } from "react-native"

// The gesture library's web root is this same view; importing the library would put its whole
// gesture system, which no screen uses on the web, on the start-up path.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />
}
