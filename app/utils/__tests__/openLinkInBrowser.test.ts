/*
 * Checks the two helpers that hand an address to the system: they ask `Linking.canOpenURL` first
 * and call `openURL` only after a yes. Both calls are spied on, so nothing is really opened. The
 * helpers start the work without returning its result to the test, so each test calls `settle`
 * before looking at the spies.
 */
import { Linking } from "react-native"

import { openEmailLink } from "../openEmailLink"
import { openLinkInBrowser } from "../openLinkInBrowser"

// Lets the promise chain inside the helpers run to its end.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe("link helpers", () => {
  let canOpenURL: jest.SpyInstance
  let openURL: jest.SpyInstance

  beforeEach(() => {
    // No default answer is set here, so each test has to give its own before it calls a helper.
    canOpenURL = jest.spyOn(Linking, "canOpenURL")
    openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true)
  })

  afterEach(() => {
    jest.clearAllMocks()
    jest.restoreAllMocks()
  })

  test("opens an address the system can open", async () => {
    canOpenURL.mockResolvedValue(true)
    openLinkInBrowser("https://www.tavelo.org")
    await settle()
    expect(canOpenURL).toHaveBeenCalledWith("https://www.tavelo.org")
    expect(openURL).toHaveBeenCalledWith("https://www.tavelo.org")
  })

  test("does nothing when the system cannot open the address", async () => {
    canOpenURL.mockResolvedValue(false)
    openLinkInBrowser("https://www.tavelo.org")
    await settle()
    expect(openURL).not.toHaveBeenCalled()
  })

  test("swallows a failing check and a failing open", async () => {
    canOpenURL.mockRejectedValueOnce(new Error("no handler"))
    // This catches only an immediate throw. The rejection itself arrives later, while `settle`
    // waits.
    expect(() => openLinkInBrowser("https://www.tavelo.org")).not.toThrow()
    await settle()
    expect(openURL).not.toHaveBeenCalled()

    canOpenURL.mockResolvedValue(true)
    openURL.mockRejectedValueOnce(new Error("refused"))
    openLinkInBrowser("https://www.tavelo.org")
    await settle()
    // One call in total: the first link stopped at the failed check, and only the second reached
    // `openURL`, which refused it.
    expect(openURL).toHaveBeenCalledTimes(1)
  })

  test("an e-mail address becomes a mailto: address", async () => {
    canOpenURL.mockResolvedValue(true)
    openEmailLink("info@tavelo.org")
    await settle()
    expect(openURL).toHaveBeenCalledWith("mailto:info@tavelo.org")
  })

  test("no mail app: the e-mail row does nothing", async () => {
    canOpenURL.mockResolvedValue(false)
    openEmailLink("info@tavelo.org")
    await settle()
    // The check receives the full mailto: address, not the bare e-mail address.
    expect(canOpenURL).toHaveBeenCalledWith("mailto:info@tavelo.org")
    expect(openURL).not.toHaveBeenCalled()
  })
})
