import { ReactNode, RefObject, useContext, useEffect, useRef, useState } from "react"
import {
  KeyboardAvoidingView,
  KeyboardAvoidingViewProps,
  LayoutChangeEvent,
  Platform,
  ScrollView,
  ScrollViewProps,
  StyleProp,
  View,
  ViewStyle,
} from "react-native"
import { NavigationContext, NavigationRouteContext, useScrollToTop } from "@react-navigation/native"
import { StatusBar, StatusBarProps, StatusBarStyle } from "expo-status-bar"

import { colors, layout } from "app/theme"

import { ExtendedEdge, useSafeAreaInsetsStyle } from "./useSafeAreaInsetsStyle"

export type ScreenPreset = "fixed" | "scroll" | "auto"

export interface ScrollEnabledToggleThreshold {
  /** Share of the visible height under which the content counts as fitting. */
  percent?: number
  /** When non-zero, the content fits once it is more than this many points shorter. */
  point?: number
}

export interface ScreenProps {
  preset?: ScreenPreset
  children?: ReactNode
  /** Layer for the content container. */
  style?: StyleProp<ViewStyle>
  /** Layer for the inner content. */
  contentContainerStyle?: StyleProp<ViewStyle>
  /** Edges padded by the safe-area insets. */
  safeAreaEdges?: ExtendedEdge[]
  backgroundColor?: string
  statusBarStyle?: StatusBarStyle
  /** Vertical offset of the keyboard-avoiding container. */
  keyboardOffset?: number
  StatusBarProps?: StatusBarProps
  KeyboardAvoidingViewProps?: KeyboardAvoidingViewProps
  /** (scrolling presets) */
  keyboardShouldPersistTaps?: ScrollViewProps["keyboardShouldPersistTaps"]
  /** (scrolling presets) */
  ScrollViewProps?: ScrollViewProps
  /** ("auto" only) when the content counts as fitting, which turns scrolling off. */
  scrollEnabledToggleThreshold?: ScrollEnabledToggleThreshold
}

const DEFAULT_THRESHOLD_PERCENT = 0.92

export function isNonScrolling(preset?: string) {
  return !preset || preset === "fixed"
}

/**
 * Scrolling of the "auto" preset: on while the content does not fit the visible height.
 */
export function useAutoPreset(props: ScreenProps) {
  const { preset, scrollEnabledToggleThreshold } = props
  const { percent = DEFAULT_THRESHOLD_PERCENT, point = 0 } = scrollEnabledToggleThreshold ?? {}

  const scrollViewHeight = useRef<number | null>(null)
  const scrollViewContentHeight = useRef<number | null>(null)
  const [scrollEnabled, setScrollEnabled] = useState(true)

  function updateScrollState() {
    const visible = scrollViewHeight.current
    const content = scrollViewContentHeight.current
    if (visible === null || content === null) return

    const contentFits = point ? content < visible - point : content < visible * percent

    if (scrollEnabled && contentFits) setScrollEnabled(false)
    if (!scrollEnabled && !contentFits) setScrollEnabled(true)
  }

  function onContentSizeChange(_width: number, height: number) {
    scrollViewContentHeight.current = height
    updateScrollState()
  }

  function onLayout(e: LayoutChangeEvent) {
    scrollViewHeight.current = e.nativeEvent.layout.height
    updateScrollState()
  }

  // The auto preset re-checks after every redraw: a changed threshold counts at once.
  useEffect(() => {
    if (preset === "auto") updateScrollState()
  })

  return {
    scrollEnabled: preset === "auto" ? scrollEnabled : true,
    onContentSizeChange,
    onLayout,
  }
}

// useScrollToTop throws outside a navigator's screen, so it lives in a child that is only drawn
// inside one (a Screen may also stand alone, as in the error screen).
function ScrollToTopOnTabPress({ scrollRef }: { scrollRef: RefObject<ScrollView | null> }) {
  useScrollToTop(scrollRef)
  return null
}

function ScreenWithoutScrolling(props: ScreenProps) {
  const { style, contentContainerStyle, children } = props
  return (
    <View style={[$outerStyle, style]}>
      <View style={[$innerStyle, contentContainerStyle]}>{children}</View>
    </View>
  )
}

function ScreenWithScrolling(props: ScreenProps) {
  const {
    children,
    keyboardShouldPersistTaps = "handled",
    contentContainerStyle,
    ScrollViewProps,
    style,
  } = props

  const ref = useRef<ScrollView>(null)
  const navigation = useContext(NavigationContext)
  const route = useContext(NavigationRouteContext)
  const { scrollEnabled, onContentSizeChange, onLayout } = useAutoPreset(props)

  function handleContentSizeChange(width: number, height: number) {
    onContentSizeChange(width, height)
    ScrollViewProps?.onContentSizeChange?.(width, height)
  }

  function handleLayout(e: LayoutChangeEvent) {
    onLayout(e)
    ScrollViewProps?.onLayout?.(e)
  }

  return (
    <>
      {!!navigation && !!route && <ScrollToTopOnTabPress scrollRef={ref} />}
      <ScrollView
        scrollEnabled={scrollEnabled}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        {...ScrollViewProps}
        ref={ref}
        onLayout={handleLayout}
        onContentSizeChange={handleContentSizeChange}
        style={[$outerStyle, ScrollViewProps?.style, style]}
        contentContainerStyle={[
          $innerStyle,
          ScrollViewProps?.contentContainerStyle,
          contentContainerStyle,
        ]}
      >
        {children}
      </ScrollView>
    </>
  )
}

/**
 * The outermost element of every screen: background, safe areas, status bar, keyboard
 * avoidance and a fixed, scrolling or automatically scrolling body.
 */
export function Screen(props: ScreenProps) {
  const {
    backgroundColor = colors.background,
    KeyboardAvoidingViewProps,
    keyboardOffset = 0,
    safeAreaEdges,
    StatusBarProps,
    statusBarStyle = "dark",
  } = props

  const $containerInsets = useSafeAreaInsetsStyle(safeAreaEdges)

  return (
    <View style={[$containerStyle, { backgroundColor }, $containerInsets]}>
      <StatusBar style={statusBarStyle} {...StatusBarProps} />

      <KeyboardAvoidingView
        behavior={Platform.OS === "ios" ? "padding" : "height"}
        keyboardVerticalOffset={keyboardOffset}
        {...KeyboardAvoidingViewProps}
        style={[$keyboardAvoidingViewStyle, KeyboardAvoidingViewProps?.style]}
      >
        {isNonScrolling(props.preset) ? (
          <ScreenWithoutScrolling {...props} />
        ) : (
          <ScreenWithScrolling {...props} />
        )}
      </KeyboardAvoidingView>
    </View>
  )
}

const $containerStyle: ViewStyle = {
  flex: 1,
  height: "100%",
  width: "100%",
}

const $keyboardAvoidingViewStyle: ViewStyle = {
  flex: 1,
}

const $outerStyle: ViewStyle = {
  flex: 1,
  height: "100%",
  width: "100%",
}

// On a wide window the content is a centred column rather than lines across the whole width.
const $innerStyle: ViewStyle = {
  justifyContent: "flex-start",
  alignItems: "stretch",
  width: "100%",
  maxWidth: layout.columnMaxWidth,
  alignSelf: "center",
}
