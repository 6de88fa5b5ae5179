import { useCallback, useRef, useState } from "react"
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from "react-native"

/** Rows drawn at first, and added each time the reader nears the end of those drawn. */
export const ROWS_PER_STEP = 40

/**
 * How many of a long list's rows to draw: the first ones, and more as the screen scrolls within
 * two screen heights of the end (scrolling there by keyboard or screen reader counts too). A
 * screen tall enough to show them all gets more at once. Drawing a thousand drafts up front
 * kept the home screen from showing for over a second.
 */
export function useRowsInReach(total: number) {
  const [count, setCount] = useState(ROWS_PER_STEP)
  const extent = useRef({ viewport: 0, content: 0, offset: 0 })

  const check = useCallback(() => {
    const { viewport, content, offset } = extent.current
    if (count >= total || viewport === 0) return
    if (offset + viewport * 3 >= content) {
      setCount((shown) => Math.min(total, shown + ROWS_PER_STEP))
    }
  }, [count, total])

  const scrollViewProps = {
    scrollEventThrottle: 100,
    onLayout: (event: LayoutChangeEvent) => {
      extent.current.viewport = event.nativeEvent.layout.height
      check()
    },
    onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      extent.current = {
        viewport: nativeEvent.layoutMeasurement.height,
        content: nativeEvent.contentSize.height,
        offset: nativeEvent.contentOffset.y,
      }
      check()
    },
    onContentSizeChange: (_width: number, height: number) => {
      extent.current.content = height
      check()
    },
  }

  return { count: Math.min(count, total), scrollViewProps }
}
