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
 * The error screen: what went wrong, the component stack, and one button that brings the
 * app back.
 */
export function ErrorDetails({ error, errorInfo, onReset }: ErrorDetailsProps) {
  return (
    <Screen
      preset="fixed"
      safeAreaEdges={["top", "bottom"]}
      contentContainerStyle={$contentContainer}
    >
      <View style={$topSection}>
        <Icon icon="ladybug" size={64} />
        <Text style={$heading} preset="subheading" tx="errorScreen.title" />
        <Text tx="errorScreen.friendlySubtitle" />
      </View>

      {/* Focusable, so the details can be scrolled from the keyboard too. */}
      <ScrollView focusable style={$errorSection} contentContainerStyle={$errorSectionContent}>
        <Text style={$errorContent} weight="bold" text={errorText(error)} />
        <Text selectable style={$errorBacktrace} text={(errorInfo?.componentStack ?? "").trim()} />
      </ScrollView>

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
