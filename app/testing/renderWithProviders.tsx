import {
  NavigationContainer,
  type InitialState,
  type NavigationContainerRefWithCurrent,
} from "@react-navigation/native"
import { QueryClient, QueryClientProvider } from "@tanstack/react-query"
import { render } from "@testing-library/react-native"
import { applySnapshot, isStateTreeNode } from "mobx-state-tree"
import type { ReactElement, ReactNode } from "react"
import { SafeAreaProvider } from "react-native-safe-area-context"

import {
  ApiProvider,
  RootStoreModel,
  RootStoreProvider,
  type OutboxEntrySnapshotIn,
  type RootStore,
  type RootStoreSnapshotIn,
} from "app/models"
import { outboxStoreOf } from "app/outbox/OutboxStore"
import { Api } from "app/services/api"

import { trackStoreCalls } from "./storeCalls"

/**
 * A request cache that does not retry, so a failed request shows its outcome at once, and sets
 * no clean-up timers, which would keep the test process alive for five minutes after the last test.
 * A query that retries of its own (a post) asks again at once instead of after seconds of back-off.
 */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, retryDelay: 10, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  })
}

export interface ProviderOptions {
  /** A root store, or the snapshot to create one from; a new empty store by default. */
  store?: RootStore | RootStoreSnapshotIn
  /** Reports waiting in the store's outbox, oldest first, before anything is drawn. */
  outbox?: OutboxEntrySnapshotIn[]
  /** The server the screens and the store reach, such as a recording server's `apiUrl`. */
  apiUrl?: string
  /** The client's time-out; short keeps a no-answer case quick. */
  timeout?: number
  queryClient?: QueryClient
  bottomInset?: number
  /** Leave out the navigation container when the child brings its own. */
  navigation?: boolean
  /** Where the navigation container starts. */
  navigationState?: InitialState
  navigationRef?: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>
}

/**
 * The app's providers for one screen (safe area, root store, request cache, navigation), and the
 * store and request cache inside them. A client for `apiUrl` reaches the screens through
 * ApiProvider and a store made here through its environment, as the app's one client does.
 */
export function appProviders(options: ProviderOptions = {}) {
  const api =
    options.apiUrl === undefined
      ? undefined
      : new Api({ url: options.apiUrl, timeout: options.timeout ?? 2000 })
  // A store handed in keeps the client it was created with.
  const rootStore = isStateTreeNode(options.store)
    ? (options.store as RootStore)
    : RootStoreModel.create(options.store ?? {}, { api })
  if (options.outbox) applySnapshot(outboxStoreOf(rootStore).entries, options.outbox)
  // The test ends once what the store has under way has settled.
  trackStoreCalls(rootStore)
  const queryClient = options.queryClient ?? createTestQueryClient()
  const { navigation = true, navigationState, navigationRef, bottomInset = 0 } = options
  const wrapper = ({ children }: { children: ReactNode }) => {
    const content = navigation ? (
      <NavigationContainer ref={navigationRef} initialState={navigationState}>
        {children}
      </NavigationContainer>
    ) : (
      children
    )
    return (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
        }}
      >
        <RootStoreProvider value={rootStore}>
          <QueryClientProvider client={queryClient}>
            {api ? <ApiProvider value={api}>{content}</ApiProvider> : content}
          </QueryClientProvider>
        </RootStoreProvider>
      </SafeAreaProvider>
    )
  }
  return { rootStore, queryClient, wrapper }
}

/** Renders `ui` where a screen finds itself in the app: inside `appProviders(options)`. */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { rootStore, queryClient, wrapper } = appProviders(options)
  return { ...render(ui, { wrapper }), rootStore, queryClient }
}
