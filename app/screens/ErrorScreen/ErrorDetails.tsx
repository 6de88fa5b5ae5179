import { ErrorInfo } from "react"
import { ScrollView, TextStyle, View, ViewStyle } from "react-native"

import { Button, Icon, Screen, Text } from "app/components"
import { colors, spacing } from "app/theme"

export interface ErrorDetailsProps {
  error: Error
  errorInfo: ErrorInfo | null
  onReset(): void
}

/** The error as text ("Name: message"), even for values whose conversion throws. */
function errorText(error: unknown): string {
  try {
    return String(error).trim()
  } catch {
    return "Unknown error"
  }
}

/**
 * The error screen: that something went wrong, what is kept and what the button does, and one
 * button that brings the app back. Development builds show the error and its component stack too;
 * to the people who use the app they say nothing.
 */
export function ErrorDetails({ error, errorInfo, onReset }: ErrorDetailsProps) {
  // Read while drawing, not at load, so that a test can draw either kind of build.
  const showDetails = __DEV__
  return (
    <Screen
      preset="fixed"
      safeAreaEdges={["top", "bottom"]}
      contentContainerStyle={$contentContainer}
    >
      <View style={[$topSection, !showDetails && $topSectionAlone]}>
        <Icon icon="ladybug" size={64} />
        <Text style={$heading} preset="subheading" tx="errorScreen.title" />
        <Text style={$paragraph} tx="errorScreen.friendlySubtitle" />
      </View>

      {showDetails && (
        // Focusable, so the details can be scrolled from the keyboard too.
        <ScrollView focusable style={$errorSection} contentContainerStyle={$errorSectionContent}>
          <Text style={$errorContent} weight="bold" text={errorText(error)} />
          <Text
            selectable
            style={$errorBacktrace}
            text={(errorInfo?.componentStack ?? "").trim()}
          />
        </ScrollView>
      )}

      <Button preset="reversed" style={$resetButton} onPress={onReset} tx="errorScreen.reset" />
    </Screen>
  )
}

const $contentContainer: ViewStyle = {
  alignItems: "center",
  paddingHorizontal: spacing.lg,
  paddingTop: spacing.xl,
  flex: 1,
}

const $topSection: ViewStyle = {
  flex: 1,
  alignItems: "center",
}

// Without the details the message stands in the middle, above the button.
const $topSectionAlone: ViewStyle = { justifyContent: "center" }

const $paragraph: TextStyle = { textAlign: "center" }

const $heading: TextStyle = {
  color: colors.error,
  marginBottom: spacing.md,
}

const $errorSection: ViewStyle = {
  flex: 2,
  backgroundColor: colors.separator,
  marginVertical: spacing.md,
  borderRadius: 6,
  alignSelf: "stretch",
}

const $errorSectionContent: ViewStyle = {
  padding: spacing.md,
}

const $errorContent: TextStyle = {
  color: colors.error,
}

const $errorBacktrace: TextStyle = {
  marginTop: spacing.md,
  color: colors.textDim,
}

const $resetButton: ViewStyle = {
  backgroundColor: colors.error,
  paddingHorizontal: spacing.xxl,
}
