import {
  Image,
  ImageSourcePropType,
  ImageStyle,
  StyleProp,
  TouchableOpacity,
  TouchableOpacityProps,
  View,
  ViewStyle,
} from "react-native"

import { isRTL } from "app/i18n"

import { imageButtonRole } from "./imageButtonRole"
import { lookup } from "./lookup"

export const iconRegistry = {
  back: require("../../assets/icons/back.png"),
  bell: require("../../assets/icons/bell.png"),
  calendarDateToday: require("../../assets/icons/calendar_date_today.png"),
  caretLeft: require("../../assets/icons/caretLeft.png"),
  caretRight: require("../../assets/icons/caretRight.png"),
  check: require("../../assets/icons/check.png"),
  clap: require("../../assets/icons/demo/clap.png"),
  clockTimeDateEvent: require("../../assets/icons/clock_time_date_event.png"),
  community: require("../../assets/icons/demo/community.png"),
  components: require("../../assets/icons/demo/components.png"),
  download_down_save: require("../../assets/icons/download_down_save.png"),
  debug: require("../../assets/icons/demo/debug.png"),
  github: require("../../assets/icons/demo/github.png"),
  heart: require("../../assets/icons/demo/heart.png"),
  home: require("../../assets/icons/home.png"),
  hidden: require("../../assets/icons/hidden.png"),
  ladybug: require("../../assets/icons/ladybug.png"),
  lock: require("../../assets/icons/lock.png"),
  menu: require("../../assets/icons/menu.png"),
  more: require("../../assets/icons/more.png"),
  pin: require("../../assets/icons/demo/pin.png"),
  podcast: require("../../assets/icons/demo/podcast.png"),
  settings: require("../../assets/icons/settings.png"),
  slack: require("../../assets/icons/demo/slack.png"),
  view: require("../../assets/icons/view.png"),
  x: require("../../assets/icons/x.png"),
  newspaper_subscribe: require("../../assets/icons/newspaper_subscribe.png"),
  searchStrong: require("../../assets/icons/search_strong.png"),
  downArrow: require("../../assets/icons/down_arrow.png"),
  upArrow: require("../../assets/icons/arrow_up.png"),
  close: require("../../assets/icons/close.png"),
  trash_can_delete_remove: require("../../assets/icons/trash_can_delete_remove.png"),
  form: require("../../assets/icons/form.png"),
} satisfies Record<string, ImageSourcePropType>

export type IconTypes = keyof typeof iconRegistry

export interface IconProps extends TouchableOpacityProps {
  /** Name of the picture in `iconRegistry`. */
  icon: IconTypes
  /** Tint: every non-transparent pixel takes this colour. Absent keeps the picture's own colours. */
  color?: string
  /** Width and height in points. Absent keeps the picture's natural size (48 points for most). */
  size?: number
  /** The image's override, applied last. */
  style?: StyleProp<ImageStyle>
  /** The container's whole style. */
  containerStyle?: StyleProp<ViewStyle>
}

const $imageStyleBase: ImageStyle = { resizeMode: "contain" }

// Pictures that point along the reading direction, turned round when it runs right to left. The
// carets come as a left and a right picture, so their callers pick the one they need.
const FOLLOWS_READING_DIRECTION: ReadonlySet<string> = new Set<IconTypes>(["back"])

const $mirrored: ImageStyle = { transform: [{ scaleX: -1 }] }

/**
 * A picture from the icon registry; a small pressable button when it is given `onPress`.
 */
export function Icon(props: IconProps) {
  const {
    icon,
    color,
    size,
    style: $imageStyleOverride,
    containerStyle: $containerStyle,
    ...wrapperProps
  } = props

  const isPressable = !!wrapperProps.onPress
  const Wrapper = isPressable ? TouchableOpacity : View

  const $imageStyle: StyleProp<ImageStyle> = [
    $imageStyleBase,
    color !== undefined && { tintColor: color },
    size !== undefined && { width: size, height: size },
    isRTL && FOLLOWS_READING_DIRECTION.has(icon) && $mirrored,
    $imageStyleOverride,
  ]

  // A name missing from the registry (untyped callers) leaves the image without a source.
  const source = lookup<ImageSourcePropType>(iconRegistry, icon)

  return (
    <Wrapper
      accessibilityRole={isPressable ? imageButtonRole : undefined}
      {...wrapperProps}
      style={$containerStyle}
    >
      <Image style={$imageStyle} source={source} />
    </Wrapper>
  )
}
