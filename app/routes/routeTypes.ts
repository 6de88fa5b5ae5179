/*
 * Types alone, erased at compile time: the two param lists feed the screen prop helpers, and the
 * stack's list also types navigation app-wide.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs"
import type { CompositeScreenProps, NavigatorScreenParams } from "@react-navigation/native"
import type { NativeStackScreenProps } from "@react-navigation/native-stack"

// The routes and their params, below both the navigators and the screens that take them.

export type HomeTabParamList = {
  Home: undefined
  Community: undefined
  Blog: undefined
}

export type AppStackParamList = {
  HomeTab: NavigatorScreenParams<HomeTabParamList> | undefined
  /**
   * Params as a whole may be undefined, not just `reportId`, so read it with
   * `route.params?.reportId`.
   */
  StandardForm: { reportId?: string } | undefined
  QuickForm: { reportId?: string } | undefined
  BlogDetails: { slug: string }
}

export type AppStackScreenProps<T extends keyof AppStackParamList> = NativeStackScreenProps<
  AppStackParamList,
  T
>

/**
 * Composed so that a tab screen can also navigate the enclosing stack, such as from Home to
 * `QuickForm`.
 */
export type HomeTabScreenProps<T extends keyof HomeTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParamList, T>,
  AppStackScreenProps<keyof AppStackParamList>
>

/**
 * Merging into this global makes an unparameterised `useNavigation()` check route names and
 * params.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppStackParamList {}
  }
}
