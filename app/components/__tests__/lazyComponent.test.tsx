/*
 * Drives lazy components with loaders whose promises the tests settle by hand, so each stage of
 * loading can be looked at in turn. A test renders, checks what is drawn while the code is
 * pending, then resolves or rejects inside act and checks again. The number of loader calls shows
 * when code is fetched anew and when the loaded copy is used. An error boundary around some of the
 * trees tells a failed fetch, handled in place, from an error in drawing, which must pass through.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import { Component, type ReactNode } from "react"
import { Text } from "react-native"

import { roleHolder } from "app/testing"
import { noteRequestOutcome } from "app/utils"

import { lazyComponent, preloadLazyComponents } from "../lazyComponent"

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>
}

/**
 * Shows any error that gets past the lazy component as "Failed: ...", so its text on screen means
 * the error was not handled further down.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {}
  static getDerivedStateFromError(error: Error) {
    return { error }
  }
  render() {
    return this.state.error ? <Text>Failed: {this.state.error.message}</Text> : this.props.children
  }
}

/** A loader whose answer the test gives, counting how often it was asked. */
function controlledLoader<C = typeof Greeting>() {
  // Calls are kept in order, so calls[0] settles the first fetch and calls[1] the retry.
  const calls: { resolve: (c: C) => void; reject: (e: Error) => void }[] = []
  const load = jest.fn(() => new Promise<C>((resolve, reject) => calls.push({ resolve, reject })))
  return { load, calls }
}

const TRY_AGAIN = "Try again"
const FAILED = "This part of the app could not be loaded. Check the connection and try again."

test("draws nothing until the code arrives, then the component with its props", async () => {
  const { load, calls } = controlledLoader()
  const Lazy = lazyComponent(load)
  render(<Lazy name="Ama" />)
  expect(screen.queryByText("Hello Ama")).toBeNull()
  // The async act waits for the promise callbacks and the render they cause; without it the check
  // could run too early.
  await act(async () => calls[0].resolve(Greeting))
  expect(screen.getByText("Hello Ama")).toBeOnTheScreen()
  expect(load).toHaveBeenCalledTimes(1)
})

test("once loaded, a new mount draws at once and fetches nothing again", async () => {
  const { load, calls } = controlledLoader()
  const Lazy = lazyComponent(load)
  const first = render(<Lazy name="Kofi" />)
  await act(async () => calls[0].resolve(Greeting))
  first.unmount()
  render(<Lazy name="Awa" />)
  // There is no act or wait before this line: the component has to be drawn in the very first
  // render.
  expect(screen.getByText("Hello Awa")).toBeOnTheScreen()
  expect(load).toHaveBeenCalledTimes(1)
})

test("a failed fetch shows the message in place, and Try again asks again", async () => {
  const { load, calls } = controlledLoader()
  const Lazy = lazyComponent(load)
  render(
    <Boundary>
      <Lazy name="Yaw" />
    </Boundary>,
  )
  await act(async () => calls[0].reject(new Error("offline")))
  // Told at once, as a failure.
  expect(roleHolder(screen.getByText(FAILED))).toHaveProp("role", "alert")
  // The boundary stayed unused, so the rejection was not thrown while drawing.
  expect(screen.queryByText(/^Failed:/)).toBeNull()

  fireEvent.press(screen.getByRole("button", { name: TRY_AGAIN }))
  expect(load).toHaveBeenCalledTimes(2)
  await act(async () => calls[1].resolve(Greeting))
  expect(screen.getByText("Hello Yaw")).toBeOnTheScreen()
  expect(screen.queryByText(FAILED)).toBeNull()
})

test("without a connection it says so instead of offering Try again, and asks again once it is back", async () => {
  const { load, calls } = controlledLoader()
  const Lazy = lazyComponent(load)
  render(
    <Boundary>
      <Lazy name="Esi" />
    </Boundary>,
  )
  // The connection is reported down before the fetch fails, so the failure is first drawn with
  // that already known.
  act(() => noteRequestOutcome("unreachable"))
  await act(async () => calls[0].reject(new Error("offline")))
  const noConnection = "No connection. This part of the app opens once the connection is back."
  // How things stand, told when the reader is free.
  expect(roleHolder(screen.getByText(noConnection))).toHaveProp("role", "status")
  expect(screen.queryByRole("button", { name: TRY_AGAIN })).toBeNull()

  // Any answer from the server shows the connection is back.
  act(() => noteRequestOutcome("answered"))
  // Nothing was pressed here; the news of the connection alone caused the second fetch.
  expect(load).toHaveBeenCalledTimes(2)
  await act(async () => calls[1].resolve(Greeting))
  expect(screen.getByText("Hello Esi")).toBeOnTheScreen()
})

test("an error drawing the loaded component still reaches the error boundary", async () => {
  function Broken(): ReactNode {
    throw new Error("drawing failed")
  }
  const { load, calls } = controlledLoader<typeof Broken>()
  const Lazy = lazyComponent(load)
  // React logs errors caught by a boundary, so the console is silenced for this test and restored
  // even if a check fails.
  const errors = jest.spyOn(console, "error").mockImplementation(() => undefined)
  try {
    render(
      <Boundary>
        <Lazy />
      </Boundary>,
    )
    await act(async () => calls[0].resolve(Broken))
    expect(screen.getByText("Failed: drawing failed")).toBeOnTheScreen()
    expect(screen.queryByText(FAILED)).toBeNull()
  } finally {
    errors.mockRestore()
  }
})

test("preloading fetches every lazy component's code once the browser is idle", async () => {
  jest.useFakeTimers()
  try {
    const { load } = controlledLoader()
    // Nothing is rendered, so creating the lazy component has to be enough for preloading to know
    // its loader.
    lazyComponent(load)
    preloadLazyComponents()
    expect(load).not.toHaveBeenCalled()
    // The wait for an idle moment runs on a timer here, and the fake clock keeps it from firing
    // until this line.
    jest.runOnlyPendingTimers()
    expect(load).toHaveBeenCalledTimes(1)
  } finally {
    jest.useRealTimers()
  }
})
