// Metro's settings: Expo's, plus the web's WOFF2 font files as assets.
const { getDefaultConfig } = require("expo/metro-config")

const config = getDefaultConfig(__dirname)

config.resolver.assetExts.push("woff2")

module.exports = config
