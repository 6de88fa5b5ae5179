import { Text, View } from "react-native"

// Start-up shell; replaced by the real root view.
export function SolvarApp() {
  return (
    <View>
      <Text>Tavelo</Text>
    </View>
  )
}
