import { Component, type ReactNode } from "react"

export interface PostBoundaryProps {
  /** What stands in the post's place when drawing it fails. */
  fallback: ReactNode
  children?: ReactNode
}

interface PostBoundaryState {
  failed: boolean
}

/**
 * Keeps a post that cannot be drawn to its own screen, so that the rest of the app goes on. A new
 * `key` (another post, or a newer copy of this one) tries drawing it again.
 */
export class PostBoundary extends Component<PostBoundaryProps, PostBoundaryState> {
  state: PostBoundaryState = { failed: false }

  static getDerivedStateFromError(): PostBoundaryState {
    return { failed: true }
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children
  }
}
