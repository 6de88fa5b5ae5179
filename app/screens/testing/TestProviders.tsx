import { NavigationContainer } from "@react-navigation/native"
import { QueryClient, QueryClientProvider } from "@tanstack/react-query"
import type { ReactNode } from "react"
import { SafeAreaProvider } from "react-native-safe-area-context"

export function createTestQueryClient(): QueryClient {
  // No retries, so a failed fetch shows its outcome at once.
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } })
}

export interface TestProvidersProps {
  children: ReactNode
  queryClient?: QueryClient
  bottomInset?: number
  /** Leave out the navigation container when the child brings its own. */
  withNavigationContainer?: boolean
}

/** The providers a screen needs: safe area, request cache and navigation. */
export function TestProviders({
  children,
  queryClient = createTestQueryClient(),
  bottomInset = 0,
  withNavigationContainer = true,
}: TestProvidersProps) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <QueryClientProvider client={queryClient}>
        {withNavigationContainer ? <NavigationContainer>{children}</NavigationContainer> : children}
      </QueryClientProvider>
    </SafeAreaProvider>
  )
}
