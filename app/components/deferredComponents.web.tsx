/*
 * Offers the heavier components under their own names and types without pulling in their code. The
 * type imports and exports are erased when compiled, so the one runtime link to the gathered
 * modules is the dynamic import in `load`. Each export hands `lazyComponent` a loader that waits
 * for that import and picks a single component out of the module.
 */
import { lazyComponent } from "app/utils"

import type * as Deferred from "./deferredComponentModules"

export type {
  AutoImageProps,
  CardProps,
  CardVerticalAlignment,
  DatePickerProps,
  EmptyStatePresets,
  EmptyStateProps,
  HeaderActionProps,
  HeaderProps,
  ListViewProps,
  ListViewRef,
  MultiSelectItem,
  MultiSelectProps,
  SelectIconProps,
  ToggleInputProps,
  ToggleProps,
  ToggleStatus,
} from "./deferredComponentModules"

/**
 * Kept as a function because a bare import() here would start the fetch as soon as this module is
 * evaluated. The wrappers can share it freely: the module is evaluated once, so Card and Header
 * come from the same instance however often this is called.
 */
const load = () => import("./deferredComponentModules")

// Each keeps its own type for callers, generic ones (the list) included.
export const AutoImage = lazyComponent(() =>
  load().then((m) => m.AutoImage),
) as typeof Deferred.AutoImage
export const Card = lazyComponent(() => load().then((m) => m.Card)) as typeof Deferred.Card
export const Checkbox = lazyComponent(() =>
  load().then((m) => m.Checkbox),
) as typeof Deferred.Checkbox
export const DatePicker = lazyComponent(() =>
  load().then((m) => m.DatePicker),
) as typeof Deferred.DatePicker
export const EmptyState = lazyComponent(() =>
  load().then((m) => m.EmptyState),
) as typeof Deferred.EmptyState
export const FieldLabel = lazyComponent(() =>
  load().then((m) => m.FieldLabel),
) as typeof Deferred.FieldLabel
export const Header = lazyComponent(() => load().then((m) => m.Header)) as typeof Deferred.Header
export const HeaderAction = lazyComponent(() =>
  load().then((m) => m.HeaderAction),
) as typeof Deferred.HeaderAction
export const ListView = lazyComponent(() =>
  load().then((m) => m.ListView),
) as typeof Deferred.ListView
export const MultiSelect = lazyComponent(() =>
  load().then((m) => m.MultiSelect),
) as typeof Deferred.MultiSelect
export const Radio = lazyComponent(() => load().then((m) => m.Radio)) as typeof Deferred.Radio
export const SelectIcon = lazyComponent(() =>
  load().then((m) => m.SelectIcon),
) as typeof Deferred.SelectIcon
export const Switch = lazyComponent(() => load().then((m) => m.Switch)) as typeof Deferred.Switch
export const SwitchAccessibilityLabel = lazyComponent(() =>
  load().then((m) => m.SwitchAccessibilityLabel),
) as typeof Deferred.SwitchAccessibilityLabel
/**
 * A component newly exported by the gathered modules needs a wrapper here too, or web callers
 * importing it from this module will not find it.
 */
export const Toggle = lazyComponent(() => load().then((m) => m.Toggle)) as typeof Deferred.Toggle
