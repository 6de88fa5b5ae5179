import { type LinkingOptions, NavigationContainer } from "@react-navigation/native"
import { type ComponentProps, useCallback } from "react"

import Config from "app/config"
import { isRTL } from "app/i18n"

import { AppStack } from "./AppStack"
import { LayoutDirectionView } from "./LayoutDirectionView"
import { navigationRef } from "./navigationRef"
import type { AppStackParamList } from "app/routes"
import { navigationTheme } from "./navigationTheme"
import { useBackButtonHandler } from "./useBackButtonHandler"

/** What the root view hands the container: deep-link table, initial state, change callback. */
export type AppNavigatorProps = Partial<
  Omit<ComponentProps<typeof NavigationContainer>, "children" | "ref" | "theme" | "linking"> & {
    linking: LinkingOptions<AppStackParamList>
  }
>

export function AppNavigator(props: AppNavigatorProps) {
  const canExit = useCallback((routeName: string) => Config.exitRoutes.includes(routeName), [])
  useBackButtonHandler(canExit)

  return (
    <NavigationContainer<AppStackParamList>
      {...props}
      ref={navigationRef}
      theme={navigationTheme}
      // The container reads the direction from I18nManager, which the browser build never sets:
      // without this the header's back arrow points left in Arabic too.
      direction={isRTL ? "rtl" : "ltr"}
    >
      <LayoutDirectionView>
        <AppStack />
      </LayoutDirectionView>
    </NavigationContainer>
  )
}
