/*
 * Checks components whose code is fetched on first use: what is drawn while waiting, after arrival
 * and after a failure, and how often the loader is asked. The tests hold the loader's promises and
 * settle them by hand, so each stage can be looked at separately.
 */
import { act, render, screen } from "@testing-library/react-native"
import { Component, type ReactNode } from "react"
import { Text } from "react-native"

import { lazyComponent, preloadLazyComponents } from "../lazyComponent"

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>
}

class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {}
  static getDerivedStateFromError(error: Error) {
    // The error stays in the state, so this boundary goes on showing the failure. A retry needs a
    // new mount.
    return { error }
  }
  render() {
    return this.state.error ? <Text>Failed: {this.state.error.message}</Text> : this.props.children
  }
}

/** A loader whose answer the test gives, counting how often it was asked. */
function controlledLoader() {
  // One entry for each request, in order: `calls[0]` settles the first fetch and `calls[1]` the
  // retry.
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = []
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject })),
  )
  return { load, calls }
}

test("draws nothing until the code arrives, then the component with its props", async () => {
  const { load, calls } = controlledLoader()
  const Lazy = lazyComponent(load)
  render(<Lazy name="Ama" />)
  expect(screen.queryByText("Hello Ama")).toBeNull()
  // The async act lets the promise's continuation and the redraw it causes finish before the next
  // check.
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
  // Checked straight after render with nothing awaited, so the component has to be there in the
  // first drawing.
  expect(screen.getByText("Hello Awa")).toBeOnTheScreen()
  expect(load).toHaveBeenCalledTimes(1)
})

test("a failed fetch reaches the error boundary, and the next mount asks again", async () => {
  const { load, calls } = controlledLoader()
  const Lazy = lazyComponent(load)
  // React logs errors that reach a boundary, so console.error is silenced for this expected
  // failure and restored in `finally`.
  const errors = jest.spyOn(console, "error").mockImplementation(() => undefined)
  try {
    const failed = render(
      <Boundary>
        <Lazy name="Yaw" />
      </Boundary>,
    )
    await act(async () => calls[0].reject(new Error("offline")))
    expect(screen.getByText("Failed: offline")).toBeOnTheScreen()
    failed.unmount()
  } finally {
    errors.mockRestore()
  }

  render(<Lazy name="Yaw" />)
  // The rejected promise is not kept: the new mount makes a second request, which `calls[1]` then
  // answers.
  expect(load).toHaveBeenCalledTimes(2)
  await act(async () => calls[1].resolve(Greeting))
  expect(screen.getByText("Hello Yaw")).toBeOnTheScreen()
})

test("preloading fetches every lazy component's code once the browser is idle", async () => {
  // The fake clock has to be in place before the preload is scheduled, or running the pending
  // timers would not reach it.
  jest.useFakeTimers()
  try {
    const { load } = controlledLoader()
    // Never rendered: creating the component is enough for the preload to know its loader.
    lazyComponent(load)
    preloadLazyComponents()
    expect(load).not.toHaveBeenCalled()
    jest.runOnlyPendingTimers()
    expect(load).toHaveBeenCalledTimes(1)
  } finally {
    jest.useRealTimers()
  }
})
