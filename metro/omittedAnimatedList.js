// Stands in for react-native-web's Animated.FlatList and Animated.SectionList in the web build.
// Nothing in the app or its libraries draws them, and through the Animated module that React
// Navigation needs at start they brought the whole virtualised-list code to start-up (about 18 KiB
// gzip). A plain FlatList still comes from react-native where a screen uses one.
export default function OmittedAnimatedList() {
  throw new Error(
    "Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js)",
  )
}
