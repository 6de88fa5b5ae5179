// The web's font files in tests: a module that is the file's address, as Metro makes it on the web.
const path = require("node:path")

module.exports = {
  process: (_source, filename) => ({
    code: `module.exports = ${JSON.stringify(`/assets/fonts/${path.basename(filename)}`)};`,
  }),
}
