import {
  GestureResponderEvent,
  ImageStyle,
  StyleProp,
  StyleSheet,
  TextStyle,
  TouchableOpacity,
  TouchableOpacityProps,
  View,
  ViewStyle,
} from "react-native"

import { colors, spacing } from "app/theme"

import { accessibilityStateProps } from "./accessibilityStateProps"
import { Checkbox } from "./Checkbox"
import { IconTypes } from "./Icon"
import { Radio } from "./Radio"
import { Switch } from "./Switch"
import { Text, TextProps } from "./Text"
import { ToggleInputProps, ToggleStatus } from "./toggleInput"

export type { ToggleInputProps, ToggleStatus } from "./toggleInput"

type Variants = "checkbox" | "radio" | "switch"

export interface ToggleProps extends Omit<TouchableOpacityProps, "style"> {
  variant?: Variants
  /** On or off; the toggle shows this and keeps no value of its own. */
  value?: boolean
  /** Called with the new value when pressed. */
  onValueChange?: (value: boolean) => void
  /** Called with the press event when pressed. */
  onPress?: (e: GestureResponderEvent) => void
  /** False disables. */
  editable?: boolean
  disabled?: boolean
  status?: ToggleStatus
  label?: TextProps["text"]
  labelTx?: TextProps["tx"]
  labelTxOptions?: TextProps["txOptions"]
  /** Further properties of the label's Text; its style is layered last. */
  LabelTextProps?: TextProps
  labelPosition?: "left" | "right"
  labelStyle?: StyleProp<TextStyle>
  helper?: TextProps["text"]
  helperTx?: TextProps["tx"]
  helperTxOptions?: TextProps["txOptions"]
  /** Further properties of the helper's Text; its style is layered last. */
  HelperTextProps?: TextProps
  /** (checkbox) icon name of the tick. */
  checkboxIcon?: IconTypes
  /** (switch) marks inside the track that tell on from off by shape. */
  switchAccessibilityMode?: "text" | "icon"
  /** The whole toggle's style. */
  containerStyle?: StyleProp<ViewStyle>
  /** Layer for the row of label and input. */
  inputWrapperStyle?: StyleProp<ViewStyle>
  /** Layer for the box or track. */
  inputOuterStyle?: StyleProp<ViewStyle>
  /** Layer for the inner layer. */
  inputInnerStyle?: StyleProp<ViewStyle>
  /** Layer for the tick, dot or knob. */
  inputDetailStyle?: StyleProp<ViewStyle | ImageStyle>
}

const variants: readonly string[] = ["checkbox", "radio", "switch"] satisfies Variants[]

// A variant outside the three (untyped callers) draws no input; label and helper remain.
function ToggleInput(props: ToggleInputProps & { variant: string }) {
  const { variant, ...inputProps } = props
  switch (variant) {
    case "checkbox":
      return <Checkbox {...inputProps} />
    case "radio":
      return <Radio {...inputProps} />
    case "switch":
      return <Switch {...inputProps} />
    default:
      return null
  }
}

/**
 * The kit's on/off input: checkbox, radio button or switch, with label, helper line, error and
 * disabled states.
 */
export function Toggle(props: ToggleProps) {
  const {
    variant = "checkbox",
    editable = true,
    status,
    value,
    onPress,
    onValueChange,
    labelPosition = "right",
    helper,
    helperTx,
    helperTxOptions,
    HelperTextProps,
    containerStyle,
    inputWrapperStyle,
    inputOuterStyle,
    inputInnerStyle,
    inputDetailStyle,
    checkboxIcon,
    switchAccessibilityMode,
    disabled: disabledProp,
    label,
    labelTx,
    labelTxOptions,
    LabelTextProps,
    labelStyle,
    ...wrapperProps
  } = props

  const disabled = editable === false || status === "disabled" || !!disabledProp
  const on = !!value

  const isKnownVariant = variants.includes(variant)

  const $helperStyles = [
    $helper,
    status === "error" && { color: colors.error },
    HelperTextProps?.style,
  ]

  // Only the enabled toggle is pressable.
  function handlePress(e: GestureResponderEvent) {
    onValueChange?.(!value)
    onPress?.(e)
  }

  const fieldLabel = (
    <FieldLabel
      status={status}
      label={label}
      labelTx={labelTx}
      labelTxOptions={labelTxOptions}
      LabelTextProps={LabelTextProps}
      labelPosition={labelPosition}
      labelStyle={labelStyle}
    />
  )

  const content = (
    <>
      <View style={[$inputWrapper, inputWrapperStyle]}>
        {labelPosition === "left" && fieldLabel}

        <ToggleInput
          variant={variant}
          on={on}
          disabled={disabled}
          status={status}
          checkboxIcon={checkboxIcon}
          switchAccessibilityMode={switchAccessibilityMode}
          outerStyle={StyleSheet.flatten(inputOuterStyle) ?? {}}
          innerStyle={StyleSheet.flatten(inputInnerStyle) ?? {}}
          detailStyle={(StyleSheet.flatten(inputDetailStyle) as ImageStyle | undefined) ?? {}}
        />

        {labelPosition === "right" && fieldLabel}
      </View>

      {!!(helper || helperTx) && (
        <Text
          preset="formHelper"
          text={helper}
          tx={helperTx}
          txOptions={helperTxOptions}
          {...HelperTextProps}
          style={$helperStyles}
        />
      )}
    </>
  )

  // Accessible in both states, so that a disabled toggle is still announced as one.
  const accessibility = {
    accessible: true,
    accessibilityRole: isKnownVariant ? variant : undefined,
    ...accessibilityStateProps({ checked: on, disabled }),
  }

  if (disabled) {
    return (
      <View {...accessibility} {...wrapperProps} style={containerStyle}>
        {content}
      </View>
    )
  }

  return (
    <TouchableOpacity
      activeOpacity={1}
      {...accessibility}
      {...wrapperProps}
      style={containerStyle}
      onPress={handlePress}
    >
      {content}
    </TouchableOpacity>
  )
}

interface FieldLabelProps {
  status: ToggleProps["status"]
  label: ToggleProps["label"]
  labelTx: ToggleProps["labelTx"]
  labelTxOptions: ToggleProps["labelTxOptions"]
  LabelTextProps: ToggleProps["LabelTextProps"]
  labelPosition: ToggleProps["labelPosition"]
  labelStyle: ToggleProps["labelStyle"]
}

/**
 * The toggle's label, beside the input; shown when there is a text, a key or children for it.
 */
export function FieldLabel(props: FieldLabelProps) {
  const { status, label, labelTx, labelTxOptions, LabelTextProps, labelPosition, labelStyle } =
    props

  if (!label && !labelTx && !LabelTextProps?.children) return null

  const $labelStyles = [
    $label,
    status === "error" && { color: colors.error },
    labelPosition === "right" && $labelRight,
    labelPosition === "left" && $labelLeft,
    labelStyle,
    LabelTextProps?.style,
  ]

  return (
    <Text
      preset="formLabel"
      text={label}
      tx={labelTx}
      txOptions={labelTxOptions}
      {...LabelTextProps}
      style={$labelStyles}
    />
  )
}

const $inputWrapper: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
}

const $helper: TextStyle = {
  marginTop: spacing.xs,
}

const $label: TextStyle = {
  flex: 1,
}

const $labelRight: TextStyle = {
  marginStart: spacing.md,
}

const $labelLeft: TextStyle = {
  marginEnd: spacing.md,
}
