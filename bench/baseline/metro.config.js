// The baseline lives inside the app's checkout and borrows its node_modules, so Metro must watch the
// checkout root as well as this folder.
const path = require("node:path")
const { getDefaultConfig } = require("expo/metro-config")

const config = getDefaultConfig(__dirname)
config.watchFolders = [path.resolve(__dirname, "../..")]

module.exports = config
