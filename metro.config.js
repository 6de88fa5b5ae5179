// Metro's settings: Expo's, plus the web's WOFF2 font files as assets. Phones carry the whole
// bundle at once, so there modules run when first used instead of all at start; the web build
// keeps its own split into chunks.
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

module.exports = config
