// npm run check-server -- <API address> [--origin <the web app's origin>] [--send-test-report]
// Exit status: 0 when the app would work with the server and each report is stored once, 1 when
// a check fails, 2 for a wrong command line, 3 when nothing fails but that is not shown.
import { checkServer } from "./checks"
import { exitCodeOf, formatReport } from "./report"

const USAGE =
  "Usage: npm run check-server -- <API address, e.g. https://reports.example.org/api> [--origin <the web app's origin>] [--send-test-report]"

/**
 * The never return type tells TypeScript that nothing runs after a call, so httpUrl may read url
 * after its try block and parse returns apiUrl as a plain string.
 */
function fail(message: string): never {
  console.error(`${message}\n${USAGE}`)
  process.exit(2)
}

function httpUrl(text: string, what: string): URL {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    fail(`${what} must be an http or https address, got "${text}".`)
  }
  // Parsing alone is not enough: "localhost:3000" is a valid URL whose scheme is "localhost:", and
  // it is stopped here.
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    fail(`${what} must be an http or https address, got "${text}".`)
  }
  return url
}

function parse(args: string[]) {
  let apiUrl: string | undefined
  let origin: string | undefined
  let sendTestReport = false
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]
    if (arg === "--help" || arg === "-h") {
      console.log(USAGE)
      // Arguments are read left to right, so a bad one before --help still ends with 2.
      process.exit(0)
    } else if (arg === "--send-test-report") sendTestReport = true
    else if (arg === "--origin" || arg.startsWith("--origin=")) {
      // The separate form moves i past the value, or the loop would take it for the API address. A
      // missing value is undefined and "--origin=" gives an empty string; both fail below.
      const value = arg === "--origin" ? args[++i] : arg.slice("--origin=".length)
      if (!value) fail("--origin needs the web app's origin, e.g. https://app.example.org.")
      const url = httpUrl(value, "--origin")
      if (url.origin !== value.replace(/\/$/, "")) {
        fail(`--origin takes an origin only (scheme, host and port), such as ${url.origin}.`)
      }
      origin = url.origin
    } else if (arg.startsWith("--")) fail(`Unknown option ${arg}.`)
    else if (apiUrl) fail(`One API address only; "${arg}" is a second.`)
    else apiUrl = httpUrl(arg, "The API address").href.replace(/\/+$/, "")
  }
  if (!apiUrl) fail("Give the API address the app is built with.")
  return { apiUrl, origin, sendTestReport }
}

const options = parse(process.argv.slice(2))
if (options.sendTestReport)
  console.log(
    "Sending one test report twice under one key: this adds a report to the server, or two if it ignores the key.\n",
  )
checkServer(options)
  .then((result) => {
    console.log(formatReport(options.apiUrl, result))
    process.exit(exitCodeOf(result))
  })
  .catch((error: Error) => {
    console.error(`The check itself failed: ${error.stack ?? error.message}`)
    // Shares status 1 with a failed check; only the message on stderr tells them apart.
    process.exit(1)
  })
