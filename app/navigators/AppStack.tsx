import { createNativeStackNavigator } from "@react-navigation/native-stack"

import { PostDetailScreen, QuickForm, StandardForm } from "app/screens"
import { colors } from "app/theme"

import { HomeTabNavigator } from "./HomeTabNavigator"
import type { AppStackParamList } from "./navigationTypes"

const Stack = createNativeStackNavigator<AppStackParamList>()

const $header = { backgroundColor: colors.palette.primary900 }

export function AppStack() {
  return (
    <Stack.Navigator
      initialRouteName="HomeTab"
      screenOptions={{ navigationBarColor: colors.background, headerStyle: $header }}
    >
      {/* The title is never shown here; the back control of the screens above is named from it. */}
      <Stack.Screen
        name="HomeTab"
        component={HomeTabNavigator}
        options={{ headerShown: false, title: "Home" }}
      />
      <Stack.Screen name="StandardForm" component={StandardForm} options={{ title: "Report" }} />
      <Stack.Screen name="QuickForm" component={QuickForm} options={{ title: "Report" }} />
      <Stack.Screen
        name="BlogDetails"
        component={PostDetailScreen}
        options={{ title: "Details" }}
      />
    </Stack.Navigator>
  )
}
