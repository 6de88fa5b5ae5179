import { Component, type ReactNode } from "react"

export interface PostBoundaryProps {
  /** What stands in the post's place when drawing it fails. */
  fallback: ReactNode
  /** A new value (a newer copy of the post) tries drawing it again. */
  retryKey?: unknown
  children?: ReactNode
}

interface PostBoundaryState {
  failed: boolean
  retryKey: unknown
}

/** Keeps a post that cannot be drawn to its own place, so that the rest of the app goes on. */
export class PostBoundary extends Component<PostBoundaryProps, PostBoundaryState> {
  state: PostBoundaryState = { failed: false, retryKey: this.props.retryKey }

  static getDerivedStateFromProps(
    props: PostBoundaryProps,
    state: PostBoundaryState,
  ): Partial<PostBoundaryState> | null {
    return props.retryKey === state.retryKey ? null : { failed: false, retryKey: props.retryKey }
  }

  static getDerivedStateFromError(): Partial<PostBoundaryState> {
    return { failed: true }
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children
  }
}
