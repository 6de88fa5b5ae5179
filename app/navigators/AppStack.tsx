/*
 * Draws the app's outer stack: the tab navigator at the bottom, with two report forms and a post's
 * details opened above it. The tab screen hides the stack's header, so the shared header options
 * only show on the screens above. Titles go through `translate` inside the render or an options
 * function, not at module load.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from "@react-navigation/native-stack"
import { Platform } from "react-native"

import { translate } from "app/i18n"
import { PostDetailScreen, QuickForm, StandardForm } from "app/screens"
import { colors } from "app/theme"

import { HeaderBack } from "./HeaderBack"
import { HomeTabNavigator } from "./HomeTabNavigator"
import type { AppStackParamList } from "app/routes"

const Stack = createNativeStackNavigator<AppStackParamList>()

const $header = { backgroundColor: colors.palette.primary900 }

// Read when the stack is drawn, once the reader's language has loaded.
const reportOptions = () => ({ title: translate("navigator.reportTitle") })

const screenOptions = ({ navigation }: { navigation: { goBack: () => void } }) =>
  ({
    navigationBarColor: colors.background,
    headerStyle: $header,
    headerLeft: Platform.select({
      // Phones match no key here, so `headerLeft` is undefined and the native header keeps its own
      // control. `canGoBack` is taken out of the props passed on; with no screen to return to,
      // nothing is drawn.
      web: ({ canGoBack, ...props }) =>
        canGoBack ? <HeaderBack {...props} onPress={navigation.goBack} /> : null,
    }),
  }) satisfies NativeStackNavigationOptions

export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="HomeTab" screenOptions={screenOptions}>
      {/* The title is never shown here; the back control of the screens above is named from it. */}
      <Stack.Screen
        name="HomeTab"
        component={HomeTabNavigator}
        options={{ headerShown: false, title: translate("navigator.homeTab") }}
      />
      <Stack.Screen name="StandardForm" component={StandardForm} options={reportOptions} />
      <Stack.Screen name="QuickForm" component={QuickForm} options={reportOptions} />
      <Stack.Screen
        name="BlogDetails"
        component={PostDetailScreen}
        options={{ title: translate("navigator.detailsTitle") }}
      />
    </Stack.Navigator>
  )
}
