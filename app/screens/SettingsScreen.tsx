import { Screen, Text } from "app/components"

/** A placeholder page; no route leads here yet. */
export function SettingsScreen() {
  return (
    <Screen preset="scroll" safeAreaEdges={["top"]}>
      <Text tx="settingsScreen.title" />
    </Screen>
  )
}
