import { ForwardedRef, forwardRef, ReactElement, RefAttributes } from "react"
import { FlatList, FlatListProps } from "react-native"
import { FlashList, FlashListProps, FlashListRef } from "@shopify/flash-list"

import { isRTL } from "app/i18n"

export type ListViewProps<T> = FlashListProps<T> & {
  /** Expected height of one item in points; lists that measure their items ignore it. */
  estimatedItemSize?: number
}

export type ListViewRef<T> = FlashListRef<T> | FlatList<T>

function ListViewInner<T>(props: ListViewProps<T>, ref: ForwardedRef<ListViewRef<T>>) {
  // Right to left gets the plain list; it honours every property the app passes except
  // estimatedItemSize, which it does not need.
  if (isRTL) {
    return (
      <FlatList<T>
        {...(props as unknown as FlatListProps<T>)}
        ref={ref as ForwardedRef<FlatList<T>>}
      />
    )
  }
  return <FlashList<T> {...props} ref={ref as ForwardedRef<FlashListRef<T>>} />
}

const ListViewComponent = forwardRef(ListViewInner)
ListViewComponent.displayName = "ListView"

/**
 * The kit's virtualised list: a recycling list left to right, the plain one right to left.
 */
export const ListView = ListViewComponent as (<T>(
  props: ListViewProps<T> & RefAttributes<ListViewRef<T>>,
) => ReactElement) & { displayName?: string }
