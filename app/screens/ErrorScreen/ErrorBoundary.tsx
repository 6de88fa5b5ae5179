import { Component, ComponentType, ErrorInfo, ReactNode } from "react"
import { Platform } from "react-native"

import { ConfigMode, isModeOn } from "app/config"

import { ErrorDetails } from "./ErrorDetails"

// Only the end-to-end web build sets this switch. Everywhere else it is inlined as undefined,
// the condition folds to false and the bundler drops the probe's module, which a static import
// would keep in every build.
/* eslint-disable @typescript-eslint/no-require-imports */
const CrashProbe: ComponentType | null =
  process.env.EXPO_PUBLIC_E2E_CRASH_PROBE === "1" ? require("./E2ECrashProbe").E2ECrashProbe : null
/* eslint-enable @typescript-eslint/no-require-imports */

export interface ErrorBoundaryProps {
  /** When the boundary catches: "always", "prod" (release builds), "dev" (development builds). */
  catchErrors: ConfigMode
  children?: ReactNode
}

interface ErrorBoundaryState {
  error: Error | null
  errorInfo: ErrorInfo | null
}

/**
 * Replaces everything below it with the error screen when drawing it throws, until the user
 * resets it. With catching switched off it leaves the error to the platform.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { error: null, errorInfo: null }

  componentDidCatch(error: unknown, errorInfo: ErrorInfo) {
    // Not catching: hand the error on as if there were no boundary, rather than leave an
    // empty screen behind.
    if (!this.isEnabled()) throw error
    this.setState({ error: asError(error), errorInfo })
  }

  // Drawing the children anew is left to their own updates; only a new error (or a reset)
  // changes what the boundary shows.
  shouldComponentUpdate(_nextProps: ErrorBoundaryProps, nextState: ErrorBoundaryState) {
    return nextState.error !== this.state.error
  }

  isEnabled(): boolean {
    return isModeOn(this.props.catchErrors)
  }

  resetError = () => {
    // A reset starts the navigators afresh at home, also when the page's address names a screen
    // (a post, a tab) that they would otherwise open again.
    if (Platform.OS === "web") window.history.replaceState(null, "", "/")
    this.setState({ error: null, errorInfo: null })
  }

  render() {
    const { error, errorInfo } = this.state
    if (this.isEnabled() && error) {
      return <ErrorDetails error={error} errorInfo={errorInfo} onReset={this.resetError} />
    }
    if (CrashProbe) {
      return (
        <>
          <CrashProbe />
          {this.props.children}
        </>
      )
    }
    return this.props.children
  }
}

/** `throw null` and the like still need a stored error, or the screen would stay empty. */
function asError(error: unknown): Error {
  if (error instanceof Error) return error
  if (error !== null && typeof error === "object") return error as Error
  return new Error(String(error))
}
