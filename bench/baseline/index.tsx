import { registerRootComponent } from "expo"
import { Text, View } from "react-native"

// The smallest app the same toolchain can ship: one screen with one text.
function Hello() {
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text>Hello</Text>
    </View>
  )
}

registerRootComponent(Hello)
