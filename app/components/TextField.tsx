import { ComponentType, forwardRef, Ref, useId, useImperativeHandle, useRef, useState } from "react"
import {
  Platform,
  StyleProp,
  TextInput,
  TextInputProps,
  TextStyle,
  TouchableOpacity,
  View,
  ViewStyle,
} from "react-native"

import { isRTL, textDirection, translate } from "app/i18n"
import { colors, spacing, typography } from "app/theme"
import { fieldDescriptionProps } from "app/utils"

import { FieldLabel } from "./FieldLabel"
import { Text, TextProps } from "./Text"

export type TextFieldStatus = "error" | "disabled"

export interface TextFieldAccessoryProps {
  style: StyleProp<ViewStyle>
  status: TextFieldProps["status"]
  multiline: boolean
  editable: boolean
}

export interface TextFieldProps extends Omit<TextInputProps, "ref"> {
  status?: TextFieldStatus
  /** Label above the box. */
  label?: TextProps["text"]
  /** Translation key of the label; a non-empty translation wins over `label`. */
  labelTx?: TextProps["tx"]
  labelTxOptions?: TextProps["txOptions"]
  /** Handed to the label's Text; its style is applied after the label's own. */
  LabelTextProps?: TextProps
  /** Line under the box; validation messages go here. */
  helper?: TextProps["text"]
  /** Translation key of the helper; a non-empty translation wins over `helper`. */
  helperTx?: TextProps["tx"]
  helperTxOptions?: TextProps["txOptions"]
  /** Handed to the helper's Text; its style is applied last. */
  HelperTextProps?: TextProps
  placeholder?: TextProps["text"]
  /** When given, its translation replaces `placeholder`. */
  placeholderTx?: TextProps["tx"]
  placeholderTxOptions?: TextProps["txOptions"]
  /** Style of the input text, applied last. */
  style?: StyleProp<TextStyle>
  /** Style of the whole field. */
  containerStyle?: StyleProp<ViewStyle>
  /** Style of the box, applied last. */
  inputWrapperStyle?: StyleProp<ViewStyle>
  RightAccessory?: ComponentType<TextFieldAccessoryProps>
  LeftAccessory?: ComponentType<TextFieldAccessoryProps>
  /** A value must be given: a sign beside the label, and the input's required state. */
  required?: boolean
}

/**
 * A labelled text input with helper (or error) line, statuses and accessories. Its ref is the
 * inner TextInput's.
 */
export const TextField = forwardRef(function TextField(
  props: TextFieldProps,
  ref: Ref<TextInput | null>,
) {
  const {
    labelTx,
    label,
    labelTxOptions,
    placeholderTx,
    placeholder,
    placeholderTxOptions,
    helper,
    helperTx,
    helperTxOptions,
    status,
    RightAccessory,
    LeftAccessory,
    HelperTextProps,
    LabelTextProps,
    style: $inputStyleOverride,
    containerStyle: $containerStyleOverride,
    inputWrapperStyle: $inputWrapperStyleOverride,
    required = false,
    ...textInputProps
  } = props

  const input = useRef<TextInput>(null)
  const [focused, setFocused] = useState(false)
  // The input is named by its label and described by its helper line, so assistive technology
  // reads the validation message with it.
  const generatedHelperId = useId()
  const helperId = HelperTextProps?.nativeID ?? generatedHelperId

  const disabled = textInputProps.editable === false || status === "disabled"
  const multiline = textInputProps.multiline ?? false

  const placeholderContent = placeholderTx
    ? translate(placeholderTx, placeholderTxOptions)
    : placeholder

  const showLabel = !!(label || labelTx)
  const showHelper = !!(helper || helperTx)
  const labelText = (labelTx && translate(labelTx, labelTxOptions)) || label
  const helperText = (helperTx && translate(helperTx, helperTxOptions)) || helper

  const $labelStyles = [$labelStyle, LabelTextProps?.style]

  const $inputWrapperStyles = [
    $inputWrapperStyle,
    status === "error" && { borderColor: colors.error },
    focused && $focusedWrapperStyle,
    multiline && { minHeight: 112 },
    !!LeftAccessory && { paddingStart: 0 },
    !!RightAccessory && { paddingEnd: 0 },
    $inputWrapperStyleOverride,
  ]

  const $inputStyles: StyleProp<TextStyle> = [
    $inputStyle,
    disabled && { color: colors.textDim },
    // What is typed is aligned by its own words (an English note in the Arabic app reads from the
    // left); an empty box by the reader's language, where its placeholder is written.
    {
      textAlign:
        (textDirection(textInputProps.value ?? "") ?? (isRTL ? "rtl" : "ltr")) === "rtl"
          ? "right"
          : "left",
    },
    multiline && { height: "auto" },
    $inputStyleOverride,
  ]

  const $helperStyles = [
    $helperStyle,
    status === "error" && { color: colors.error },
    HelperTextProps?.style,
  ]

  function focusInput() {
    if (disabled) return
    input.current?.focus()
  }

  useImperativeHandle(ref, () => input.current as TextInput)

  return (
    <TouchableOpacity
      activeOpacity={1}
      style={$containerStyleOverride}
      onPress={focusInput}
      accessible={false}
      // The input inside is the keyboard's stop; the press area around it is not a second one.
      focusable={false}
      accessibilityState={{ disabled }}
    >
      {showLabel && (
        <FieldLabel
          text={label}
          tx={labelTx}
          txOptions={labelTxOptions}
          required={required}
          {...LabelTextProps}
          style={$labelStyles}
        />
      )}

      <View style={$inputWrapperStyles}>
        {!!LeftAccessory && (
          <LeftAccessory
            style={$leftAccessoryStyle}
            status={status}
            editable={!disabled}
            multiline={multiline}
          />
        )}

        <TextInput
          ref={input}
          underlineColorAndroid={colors.transparent}
          textAlignVertical="top"
          placeholder={placeholderContent}
          placeholderTextColor={colors.textDim}
          accessibilityLabel={showLabel ? labelText : undefined}
          {...fieldDescriptionProps(
            showHelper ? helperText : undefined,
            [helperId],
            status === "error",
            required ? translate("textField.required") : undefined,
          )}
          {...textInputProps}
          onFocus={(event) => {
            setFocused(true)
            textInputProps.onFocus?.(event)
          }}
          onBlur={(event) => {
            setFocused(false)
            textInputProps.onBlur?.(event)
          }}
          editable={!disabled}
          style={$inputStyles}
        />

        {!!RightAccessory && (
          <RightAccessory
            style={$rightAccessoryStyle}
            status={status}
            editable={!disabled}
            multiline={multiline}
          />
        )}
      </View>

      {showHelper && (
        <Text
          preset="formHelper"
          text={helper}
          tx={helperTx}
          txOptions={helperTxOptions}
          nativeID={helperId}
          {...HelperTextProps}
          style={$helperStyles}
        />
      )}
    </TouchableOpacity>
  )
})

const $labelStyle: TextStyle = {
  marginBottom: spacing.xs,
}

const $inputWrapperStyle: ViewStyle = {
  flexDirection: "row",
  alignItems: "flex-start",
  borderWidth: 1,
  borderRadius: 4,
  backgroundColor: colors.palette.neutral200,
  borderColor: colors.palette.neutral400,
  overflow: "hidden",
}

// The box shows the focus, over its own border: a ring drawn by the browser round the text inside
// it would make a second border.
const $focusedWrapperStyle: ViewStyle = {
  borderColor: colors.tint,
  ...Platform.select<ViewStyle>({
    web: { outlineStyle: "solid", outlineWidth: 2, outlineColor: colors.tint, outlineOffset: -1 },
  }),
}

// The browser's ring needs the style "none", which React Native's types do not know.
const $noBrowserRing = { outlineStyle: "none" } as unknown as TextStyle

const $inputStyle: TextStyle = {
  ...Platform.select<TextStyle>({ web: $noBrowserRing }),
  flex: 1,
  alignSelf: "stretch",
  ...typography.primary.normal,
  color: colors.text,
  fontSize: 16,
  height: 24,
  // Vertical margins make the single-line box as tall as an accessory (40 points).
  paddingVertical: 0,
  paddingHorizontal: 0,
  marginVertical: spacing.xs,
  marginHorizontal: spacing.sm,
}

const $helperStyle: TextStyle = {
  marginTop: spacing.xs,
}

const $leftAccessoryStyle: ViewStyle = {
  marginStart: spacing.xs,
  height: 40,
  justifyContent: "center",
  alignItems: "center",
}

const $rightAccessoryStyle: ViewStyle = {
  marginEnd: spacing.xs,
  height: 40,
  justifyContent: "center",
  alignItems: "center",
}
