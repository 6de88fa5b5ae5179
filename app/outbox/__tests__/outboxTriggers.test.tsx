/*
 * Checks when the outbox hook asks for a round: at once on mounting, and again when the app turns
 * active, for which it listens only after pending timers have run.
 */
import { act, renderHook } from "@testing-library/react-native"
import type { ReactNode } from "react"
import { AppState, type AppStateStatus } from "react-native"

import { RootStoreModel, RootStoreProvider } from "app/models"
import { outboxOf, useOutboxTriggers } from "app/outbox"

test("the first round goes at start; the app coming back to the foreground sends once home is drawn", async () => {
  jest.useFakeTimers()
  try {
    const rootStore = RootStoreModel.create({})
    // outboxOf keeps one outbox per root store, so the spy has to sit on that of the store given
    // to the provider.
    const sendWaiting = jest
      .spyOn(outboxOf(rootStore), "sendWaiting")
      .mockResolvedValue({ sent: [], rejected: [] } as never)
    let onChange: ((state: AppStateStatus) => void) | undefined
    const addListener = jest
      .spyOn(AppState, "addEventListener")
      .mockImplementation((_, handler) => {
        onChange = handler as (state: AppStateStatus) => void
        return { remove: jest.fn() }
      })
    const wrapper = ({ children }: { children: ReactNode }) => (
      <RootStoreProvider value={rootStore}>{children}</RootStoreProvider>
    )

    const { unmount } = renderHook(() => useOutboxTriggers(true), { wrapper })
    expect(sendWaiting).toHaveBeenCalledTimes(1)
    expect(addListener).not.toHaveBeenCalled()

    // Each call runs just the timers pending when it begins; the second reaches those planned
    // during the first.
    await act(() => jest.runOnlyPendingTimersAsync())
    await act(() => jest.runOnlyPendingTimersAsync())
    expect(addListener).toHaveBeenCalledTimes(1)
    act(() => onChange?.("active"))
    expect(sendWaiting).toHaveBeenCalledTimes(2)
    unmount()
  } finally {
    jest.useRealTimers()
  }
})
