// Metro's settings: Expo's, plus the web's WOFF2 font files as assets. Phones carry the whole
// bundle at once, so there modules run when first used instead of all at start; the web build
// keeps its own split into chunks.
const path = require("node:path")

const { getDefaultConfig } = require("expo/metro-config")

const config = getDefaultConfig(__dirname)

config.resolver.assetExts.push("woff2")

const expoTransformOptions = config.transformer.getTransformOptions
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = (await expoTransformOptions?.(entryPoints, options, getDependenciesOf)) ?? {}
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform !== "web" },
  }
}

// react-native-web's Animated carries animated lists no one draws: on the web they are left out.
const ANIMATED_MODULE =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/
const ANIMATED_LIST = /^\.\/components\/Animated(FlatList|SectionList)$/
const OMITTED_LIST = path.join(__dirname, "metro", "omittedAnimatedList.js")
const upstreamResolve = config.resolver.resolveRequest
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === "web" &&
    ANIMATED_LIST.test(moduleName) &&
    ANIMATED_MODULE.test(context.originModulePath)
  ) {
    return { type: "sourceFile", filePath: OMITTED_LIST }
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform)
}

module.exports = config
