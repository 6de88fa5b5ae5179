import { format } from "date-fns/format"
import { useEffect, useRef, useState } from "react"
import { ActivityIndicator, View, type ViewStyle } from "react-native"

import { accessibilityStateProps, Button, Icon, Text } from "app/components"
import { translate } from "app/i18n"
import { colors, spacing } from "app/theme"
import { announce } from "app/utils"

import { findDeviceLocation, type LocationResult } from "./findDeviceLocation"
import { READ_ONLY_STYLE, useFormEditable } from "./formEditable"

/** The form's latitude and longitude, as the location button reads and fills them. */
export interface CoordinateAccess {
  read: () => { latitude?: string; longitude?: string }
  write: (latitude: string, longitude: string) => void
}

export interface UseMyLocationProps {
  coordinates: CoordinateAccess
  /** Finds the device's position; the device's own by default. */
  locate?: () => Promise<LocationResult>
}

type Status =
  { kind: "idle" } | { kind: "locating" } | { kind: "done"; message: string; failed: boolean }

// Six decimals are about 10 cm: more than any phone can tell.
const coordinateText = (degrees: number) => String(Number(degrees.toFixed(6)))

const FAILURE_KEYS = {
  refused: "reportForm.location.refused",
  off: "reportForm.location.off",
  "no-fix": "reportForm.location.noFix",
} as const

function LocatingIndicator() {
  // The button's text says what is happening.
  return <ActivityIndicator color={colors.tint} style={$spinner} aria-hidden />
}

function PinIcon() {
  return <Icon icon="pin" size={18} color={colors.text} containerStyle={$spinner} />
}

/**
 * "Use my location": fills latitude and longitude from one fix of the device and says how exact
 * it is and when it was taken. The fields stay editable meanwhile; coordinates typed while the
 * fix was on its way win over it.
 */
export function UseMyLocation({ coordinates, locate = findDeviceLocation }: UseMyLocationProps) {
  const [status, setStatus] = useState<Status>({ kind: "idle" })
  const editable = useFormEditable()
  const open = useRef(true)
  useEffect(
    () => () => {
      open.current = false
    },
    [],
  )

  const onPress = async () => {
    const before = coordinates.read()
    setStatus({ kind: "locating" })
    const result = await locate()
    if (!open.current) return
    let message: string
    if (result.kind === "found") {
      const now = coordinates.read()
      if (now.latitude === before.latitude && now.longitude === before.longitude) {
        coordinates.write(coordinateText(result.latitude), coordinateText(result.longitude))
        const time = format(result.timestamp, "HH:mm")
        message =
          result.accuracy === null
            ? translate("reportForm.location.foundAt", { time })
            : translate("reportForm.location.found", {
                accuracy: Math.round(result.accuracy),
                time,
              })
      } else {
        message = translate("reportForm.location.keptTyped")
      }
    } else {
      message = translate(FAILURE_KEYS[result.kind])
    }
    setStatus({ kind: "done", message, failed: result.kind !== "found" })
    announce(message)
  }

  const locating = status.kind === "locating"

  return (
    <View style={$container}>
      <Button
        preset="outline"
        tx={locating ? "reportForm.location.locating" : "reportForm.location.use"}
        onPress={() => void onPress()}
        disabled={locating || !editable}
        disabledStyle={editable ? undefined : READ_ONLY_STYLE}
        {...accessibilityStateProps({ busy: locating })}
        LeftAccessory={locating ? LocatingIndicator : PinIcon}
      />
      {status.kind === "done" && (
        <Text size="xs" text={status.message} style={status.failed ? $failedText : undefined} />
      )}
    </View>
  )
}

const $container: ViewStyle = { gap: spacing.xs, marginBottom: spacing.md }

const $spinner: ViewStyle = { marginEnd: spacing.xs }

const $failedText = { color: colors.error }
