import { isLanguageLoaded, languageReady, locale } from "app/i18n"

import * as Linking from "expo-linking"
import * as SplashScreen from "expo-splash-screen"
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from "react"
import type { ViewStyle } from "react-native"
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context"

import Config from "app/config"
import { GestureRoot } from "app/GestureRoot"
import { useLookupListsAhead } from "app/models"
import { useOutboxTriggers } from "app/outbox/useOutbox"
import { useInitialRootStore } from "app/persistence/useInitialRootStore"
import {
  AppNavigator,
  deepLinkConfig,
  formAboveHome,
  navigate,
  NAVIGATION_PERSISTENCE_KEY,
  navigationRef,
  stateFromPath,
  useNavigationPersistence,
} from "app/navigators"
import { fetchLazyComponents, preloadLazyComponents, UpdateNotice } from "app/components"
import { ErrorBoundary } from "app/screens"
import { loadLaterFonts, useStartFonts } from "app/theme"
import {
  afterFirstFrame,
  firstPaintPress,
  installToggleKeys,
  onFirstPaintPress,
  registerServiceWorker,
  startConnectionEvidence,
  storage,
  takeOverFirstPaint,
  type FirstPaintRoute,
  useSettled,
} from "app/utils"

// Held from load until the root store is ready; hidden explicitly below.
SplashScreen.preventAutoHideAsync().catch(() => undefined)
installToggleKeys()
startConnectionEvidence()
// A form pressed on the page's drawn home screen is fetched while the app gets ready, and the app
// is drawn once it has come, with the form open.
let pressedFormCode: Promise<void> = Promise.resolve()
let isPressedFormCodeSettled = true
onFirstPaintPress(() => {
  isPressedFormCodeSettled = false
  pressedFormCode = fetchLazyComponents().then(() => {
    isPressedFormCodeSettled = true
  })
})

/** How long the splash screen stays up after the root store is ready. */
export const SPLASH_DELAY_MS = 500

export const linkPrefix = Linking.createURL("/")

const linking = { prefixes: [linkPrefix], config: deepLinkConfig, getStateFromPath: stateFromPath }

export interface AppProps {
  hideSplashScreen: () => void
}

export function App({ hideSplashScreen }: AppProps) {
  const {
    initialNavigationState,
    onNavigationStateChange,
    isRestored: isNavigationStateRestored,
  } = useNavigationPersistence(storage, NAVIGATION_PERSISTENCE_KEY)

  // A font that fails to load falls back to the system font rather than blocking start-up.
  const areFontsDone = useStartFonts()

  const { rehydrated } = useInitialRootStore(() => {
    setTimeout(hideSplashScreen, SPLASH_DELAY_MS)
  })
  // Reports still waiting from an earlier run go out as soon as the store is back.
  useOutboxTriggers(rehydrated)

  // A reader's own language is its own chunk on the web; English is there from the start.
  const isLanguageReady = useSettled(
    () => isLanguageLoaded(locale),
    () => languageReady,
  )

  const isFormCodeReady = useSettled(
    () => isPressedFormCodeSettled,
    () => pressedFormCode,
  )

  const isReady =
    rehydrated && isNavigationStateRestored && isLanguageReady && areFontsDone && isFormCodeReady
  // The forms' lists come in the background once the first screen is up, for a form opened later
  // with no connection.
  useLookupListsAhead(isReady)
  useEffect(() => {
    if (!isReady) return
    // Nothing on the first screen needs these, and the worker's first install downloads the whole
    // app for offline use: on a weak link that would compete with the first screen's own files.
    afterFirstFrame(() => {
      registerServiceWorker()
      loadLaterFonts()
    })
  }, [isReady])

  // A form pressed on the page's drawn home is the navigator's first screen, above home, so that
  // it is drawn at once rather than after home.
  const pressedAtStart = useMemo(() => (isReady ? firstPaintPress() : undefined), [isReady])
  // The page's own drawing goes once the app's screen is in the page, before it is painted, so
  // the two are never both on the screen; a press not yet seen when the app drew opens its form.
  const firstPress = useRef<FirstPaintRoute | undefined>(undefined)
  useLayoutEffect(() => {
    if (!isReady) return
    takeOverFirstPaint((pressed) => {
      if (pressed === undefined || pressed === pressedAtStart) return
      if (navigationRef.isReady()) navigate(pressed)
      else firstPress.current = pressed
    })
  }, [isReady, pressedAtStart])
  const onNavigatorReady = useCallback(() => {
    preloadLazyComponents()
    const route = firstPress.current
    firstPress.current = undefined
    if (route) navigate(route)
  }, [])

  if (!isReady) return null

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ErrorBoundary catchErrors={Config.catchErrors}>
        <GestureRoot style={$root}>
          <AppNavigator
            linking={linking}
            initialState={pressedAtStart ? formAboveHome(pressedAtStart) : initialNavigationState}
            onStateChange={onNavigationStateChange}
            onReady={onNavigatorReady}
          />
        </GestureRoot>
      </ErrorBoundary>
      <UpdateNotice />
    </SafeAreaProvider>
  )
}

export function SolvarApp() {
  const hideSplashScreen = useCallback(() => {
    SplashScreen.hideAsync().catch(() => undefined)
  }, [])
  return <App hideSplashScreen={hideSplashScreen} />
}

const $root: ViewStyle = { flex: 1 }
