/*
 * Draws the bottom tab bar of the home screen and mounts the three screens behind it. The icon
 * functions are built while the navigator renders, and the bar then calls them with the focus
 * state. Both label tints are the same colour, so only the icon's tint marks the selected tab.
 */
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs"
import { useWindowDimensions, type TextStyle } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Icon, type IconTypes } from "app/components"
import { translate } from "app/i18n"
import { PostListScreen, HomeScreen, TaveloCommunityScreen } from "app/screens"
import { colors, columnInset, typography } from "app/theme"

import type { HomeTabParamList } from "app/routes"

/**
 * Made once at module level: creating it during render would give new component types each time
 * and remount the tabs, losing their state.
 */
const Tab = createBottomTabNavigator<HomeTabParamList>()

function tabIcon(icon: IconTypes) {
  // Unfocused icons keep their own colours.
  return function TabIcon({ focused }: { focused: boolean }) {
    // The size the bar passes is not read, so 30 must be kept in step with `tabBarIconSize` below.
    return <Icon icon={icon} size={30} color={focused ? colors.tint : undefined} />
  }
}

export function HomeTabNavigator() {
  const { bottom, left, right } = useSafeAreaInsets()
  // The hook renders again when the window is resized, which keeps the side padding in step with
  // the width.
  const { width } = useWindowDimensions()

  // The bottom inset is added to the height: an inset of 34 gives a bar 104 high. The largest of
  // the three side values pads both sides, so the tabs stay centred and clear of a cutout on
  // either side.
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarIconSize: 30,
        tabBarStyle: {
          height: bottom + 70,
          backgroundColor: colors.background,
          borderTopColor: colors.transparent,
          // The tabs stand together under the screens' column, not spread over a wide window.
          paddingHorizontal: Math.max(left, right, columnInset(width)),
        },
        tabBarActiveTintColor: colors.text,
        tabBarInactiveTintColor: colors.text,
        tabBarLabelStyle: $tabBarLabel,
      }}
    >
      <Tab.Screen
        name="Home"
        component={HomeScreen}
        options={{
          title: translate("navigator.homeTab"),
          tabBarLabel: translate("navigator.homeTab"),
          tabBarAccessibilityLabel: translate("navigator.homeTab"),
          tabBarIcon: tabIcon("home"),
        }}
      />
      <Tab.Screen
        name="Community"
        component={TaveloCommunityScreen}
        options={{
          title: translate("navigator.communityTab"),
          tabBarLabel: translate("navigator.communityTab"),
          tabBarAccessibilityLabel: translate("navigator.communityTab"),
          tabBarIcon: tabIcon("community"),
        }}
      />
      <Tab.Screen
        name="Blog"
        component={PostListScreen}
        options={{
          title: translate("navigator.blogTab"),
          tabBarLabel: translate("navigator.blogTab"),
          tabBarAccessibilityLabel: translate("navigator.blogTab"),
          tabBarIcon: tabIcon("newspaper_subscribe"),
        }}
      />
    </Tab.Navigator>
  )
}

/**
 * The typeface is spread last, so a size or line height in it would win over these.
 */
const $tabBarLabel: TextStyle = {
  fontSize: 12,
  lineHeight: 16,
  ...typography.primary.medium,
}
