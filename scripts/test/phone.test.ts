// The phone builds, checked without a device or an Expo account: the Hermes bundles for Android and
// iOS, and the native projects that `expo prebuild` makes from the app config, in a temporary copy.
import assert from "node:assert/strict"
import { execFileSync, spawnSync } from "node:child_process"
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from "node:fs"
import { tmpdir } from "node:os"
import { join, relative } from "node:path"
import { after, before, describe, test } from "node:test"

import plist from "@expo/plist"

import {
  BLOCKED_ANDROID_PERMISSIONS,
  STORE_ID,
  buildNumberOf,
  permissionTexts,
} from "../../app.config"
import phonePermissions from "../../app/i18n/phonePermissions.json"

const projectRoot = join(__dirname, "..", "..")
const expoCli = join(projectRoot, "node_modules", "expo", "bin", "cli")
const { version } = JSON.parse(readFileSync(join(projectRoot, "app.json"), "utf8")).expo
/**
 * Given to the export through its environment, then searched for in the bytes of each bundle.
 */
const API_URL = "https://reports.phone-check.example.org/api"

/** What the app asks Android for: the REST server, whether it is online, and "Use my location". */
const EXPECTED_ANDROID_PERMISSIONS = [
  "android.permission.ACCESS_COARSE_LOCATION",
  "android.permission.ACCESS_FINE_LOCATION",
  "android.permission.ACCESS_NETWORK_STATE",
  "android.permission.INTERNET",
]

/** Every usage text expo-location's native code can need; the App Store refuses a build without one. */
const EXPECTED_IOS_TEXTS = permissionTexts(phonePermissions.en)

/**
 * Made while the module loads, so the paths below are fixed before the hooks run. The export and
 * the project copy both lie inside it, which lets one removal clear them.
 */
const scratch = mkdtempSync(join(tmpdir(), "tavelo-phone-"))
const exportDir = join(scratch, "export")
const copy = join(scratch, "project")

/**
 * Runs the Expo CLI with the current Node and waits for it. `env` is spread last, so a caller's
 * values win over the offline and CI defaults and over the inherited environment.
 */
function run(args: string[], cwd: string, env: Record<string, string> = {}) {
  const result = spawnSync(process.execPath, [expoCli, ...args], {
    cwd,
    encoding: "utf8",
    env: { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TYPESCRIPT_SETUP: "1", CI: "1", ...env },
  })
  const output = `${result.stdout}${result.stderr}`
  // A command that was killed or never started has status null and fails here too. The message
  // keeps the last 4000 characters of output, since the error usually comes at the end.
  assert.equal(result.status, 0, `expo ${args.join(" ")} failed:\n${output.slice(-4000)}`)
}

/**
 * Reads from the project copy, so the generated files are there only once `before` has run the
 * prebuild.
 */
const read = (...path: string[]) => readFileSync(join(copy, ...path), "utf8")

/** Names in `<uses-permission>` elements, split into those asked for and those removed. */
function usesPermissions(manifest: string) {
  const asked = new Set<string>()
  // `tools:node="remove"` tells Android's manifest merger to drop a permission even when a library
  // asks for it, so these names must not be counted as requests.
  const removed = new Set<string>()
  // `[^>]*` also crosses line breaks, so an element with its attributes on several lines is still
  // found.
  for (const [element] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1]
    assert.ok(name, `a <uses-permission> without a name: ${element}`)
    ;(/tools:node="remove"/.test(element) ? removed : asked).add(name)
  }
  return { asked, removed }
}

/** The main manifests of React Native and of every native module autolinking puts in the app. */
function libraryManifests(): string[] {
  // Runs in the copy, where the generated project and the linked node_modules are, and parses the
  // JSON that the command prints.
  const autolinking = (command: string) =>
    JSON.parse(
      execFileSync(
        process.execPath,
        [
          require.resolve("expo-modules-autolinking/bin/expo-modules-autolinking.js"),
          command,
          "-p",
          "android",
          "--json",
        ],
        { cwd: copy, encoding: "utf8" },
      ),
    )
  // The two commands answer in different shapes: one lists modules that can each hold several
  // Gradle projects, the other maps package names to platforms, where `android` can be null or
  // absent.
  const expoModules: { projects: { sourceDir: string }[] }[] = autolinking("resolve").modules
  const communityModules: { platforms: { android?: { sourceDir: string } | null } }[] =
    Object.values(autolinking("react-native-config").dependencies)
  const dirs = [
    join(projectRoot, "node_modules", "react-native", "ReactAndroid"),
    ...expoModules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...communityModules.flatMap((m) =>
      m.platforms.android ? [m.platforms.android.sourceDir] : [],
    ),
  ]
  // If autolinking found nothing, the permission test would see little beyond React Native's own
  // manifest and could pass for the wrong reason.
  assert.ok(dirs.length > 10, `autolinking found only ${dirs.length} Android projects`)
  // A project without a manifest at this path is left out, as reading it later would throw.
  return dirs
    .map((dir) => join(dir, "src", "main", "AndroidManifest.xml"))
    .filter((file) => existsSync(file))
}

/** Every text file below a folder, with its path. */
function* textFiles(dir: string): Generator<[string, string]> {
  // Directory entries are typed without following links, so a linked folder is not descended into.
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* textFiles(path)
    else if (
      /\.(xml|plist|pbxproj|gradle|kts|properties|strings|kt|java|swift|m|mm|h|json)$/.test(
        entry.name,
      )
    )
      yield [relative(copy, path), readFileSync(path, "utf8")]
  }
}

before(() => {
  // `--clear` empties the bundler's cache, so no module transformed earlier with another server
  // address is reused.
  run(["export", "-p", "android", "-p", "ios", "--output-dir", exportDir, "--clear"], projectRoot, {
    NODE_ENV: "production",
    EXPO_PUBLIC_API_URL: API_URL,
  })
  // prebuild writes ios/ and android/ and edits package.json: never in the checkout itself.
  const skipped = new Set([
    "node_modules",
    ".git",
    "ios",
    "android",
    "dist",
    ".expo",
    "server",
    "e2e",
    "bench",
  ])
  cpSync(projectRoot, copy, {
    recursive: true,
    // Compares the first path segment alone: `ios/Podfile` is skipped, while a folder named `ios`
    // deeper down, under `app` for example, is copied. Refusing a folder leaves out everything
    // below it.
    filter: (source) =>
      source === projectRoot || !skipped.has(relative(projectRoot, source).split("/")[0]),
  })
  // The packages are linked to spare copying them, and `--no-install` below keeps the prebuild
  // from installing through the link into the checkout. The copy has to exist before the link can
  // be made in it.
  symlinkSync(join(projectRoot, "node_modules"), join(copy, "node_modules"), "dir")
  run(["prebuild", "--no-install", "--clean"], copy)
})

// Removing the tree deletes the node_modules link itself and leaves the checkout's packages in
// place.
after(() => rmSync(scratch, { recursive: true, force: true }))

describe("the phone bundles", () => {
  for (const platform of ["android", "ios"]) {
    test(`${platform}: Hermes bytecode with the server address it was built for`, () => {
      const dir = join(exportDir, "_expo", "static", "js", platform)
      const bundles = readdirSync(dir).filter((name) => name.endsWith(".hbc"))
      // With no bundle, `bundles[0]` below would be undefined; with several, only one of them
      // would be inspected.
      assert.equal(
        bundles.length,
        1,
        `one ${platform} bundle, found ${bundles.join(", ") || "none"}`,
      )
      const bytes = readFileSync(join(dir, bundles[0]))
      // The first eight bytes, read as a little-endian number, tell bytecode from plain JavaScript
      // that merely carries the .hbc extension.
      assert.equal(bytes.readBigUInt64LE(0), 0x1f1903c103bc1fc6n, "Hermes bytecode magic number")
      // Hermes stores ASCII strings byte for byte, so the address can be found in the bytecode
      // without decoding it.
      assert.ok(bytes.includes(API_URL), `the ${platform} bundle holds EXPO_PUBLIC_API_URL`)
    })
  }
})

describe("the native projects", () => {
  test("carry the organisation's bundle identifier and package, and no placeholder name", () => {
    const pbxproj = read("ios", "TaveloManatees.xcodeproj", "project.pbxproj")
    // The project file repeats this setting for its build configurations, with or without quotes.
    // Comparing sets lets the repeats collapse, while a single differing identifier still fails.
    const identifiers = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (m) => m[1],
    )
    assert.ok(identifiers.length > 0, "PRODUCT_BUNDLE_IDENTIFIER is set")
    assert.deepEqual(new Set(identifiers), new Set([STORE_ID]))
    const gradle = read("android", "app", "build.gradle")
    assert.match(gradle, new RegExp(`applicationId '${STORE_ID}'`))
    assert.match(gradle, new RegExp(`namespace '${STORE_ID}'`))
    // Collects paths instead of a yes or no, so that a failure names the files to look at.
    const anonymous = [...textFiles(join(copy, "ios")), ...textFiles(join(copy, "android"))]
      .filter(([, text]) => text.includes("com.anonymous"))
      .map(([path]) => path)
    assert.deepEqual(anonymous, [], "files that still name com.anonymous")
  })

  test("take their version and build number from the app's version", () => {
    const info = plist.parse(read("ios", "TaveloManatees", "Info.plist"))
    assert.equal(info.CFBundleShortVersionString, version)
    assert.equal(info.CFBundleVersion, String(buildNumberOf(version)))
    const gradle = read("android", "app", "build.gradle")
    // The `\b` stops a longer number from matching: with build number 12, `versionCode 123` fails.
    assert.match(gradle, new RegExp(`versionCode ${buildNumberOf(version)}\\b`))
    assert.match(gradle, new RegExp(`versionName "${version}"`))
  })

  test("Info.plist holds our text for every permission the packages need, and no other", () => {
    const info = plist.parse(read("ios", "TaveloManatees", "Info.plist"))
    // The development launcher's text is taken out first, so the rest must equal the expected
    // texts exactly: a missing key, an extra key or other wording fails.
    const { NSLocalNetworkUsageDescription: devLauncher, ...usageTexts } = Object.fromEntries(
      Object.entries(info).filter(([key]) => /^NS\w+UsageDescription$/.test(key)),
    )
    assert.deepEqual(usageTexts, EXPECTED_IOS_TEXTS)
    // The development client finds the computer's dev server on the local network; a build phase
    // of its own takes that text out of every build but Debug.
    assert.match(String(devLauncher), /^Expo Dev Launcher /)
    assert.match(
      read("ios", "TaveloManatees.xcodeproj", "project.pbxproj"),
      /Strip Local Network Keys for Release/,
    )
  })

  test("each other language of the app has the same texts in its own words", () => {
    const languages = Object.keys(phonePermissions).filter((language) => language !== "en")
    // Keeps the loop below from passing with few or no languages to check.
    assert.ok(languages.length >= 4, `languages: ${languages.join(", ")}`)
    for (const language of languages) {
      const strings = read(
        "ios",
        "TaveloManatees",
        "Supporting",
        `${language}.lproj`,
        "InfoPlist.strings",
      )
      // Reads lines of the form `key = "text";`. The pattern steps over escaped characters, so
      // `\"` does not end a text, and the replacement then drops the backslash: `say \"hi\"`
      // becomes `say "hi"`.
      const entries = Object.fromEntries(
        [...strings.matchAll(/^(\w+) = "((?:[^"\\]|\\.)*)";$/gm)].map((m) => [
          m[1],
          m[2].replace(/\\(.)/g, "$1"),
        ]),
      )
      const texts = permissionTexts(phonePermissions[language as keyof typeof phonePermissions])
      assert.deepEqual(entries, texts, `${language}.lproj/InfoPlist.strings`)
      // The comparison above shows only that the file follows the table; this one catches a table
      // entry that is still a copy of the English. One differing text is enough to pass.
      assert.notDeepEqual(texts, EXPECTED_IOS_TEXTS, `${language} is not English`)
    }
  })

  test("AndroidManifest.xml, merged with the libraries', asks for exactly the expected permissions", () => {
    const app = usesPermissions(read("android", "app", "src", "main", "AndroidManifest.xml"))
    assert.deepEqual([...app.removed].sort(), [...BLOCKED_ANDROID_PERMISSIONS].sort())
    const asked = new Set(app.asked)
    for (const file of libraryManifests()) {
      // Only the libraries' requests are added; a removal written in a library's manifest has no
      // effect here.
      for (const name of usesPermissions(readFileSync(file, "utf8")).asked) asked.add(name)
    }
    // Stands in for the manifest merger: the union of all requests, less what the app removes. A
    // permission that a library requests and the app blocks therefore drops out. The expected list
    // must stay in alphabetical order to match the sorted result.
    const merged = [...asked].filter((name) => !app.removed.has(name)).sort()
    assert.deepEqual(merged, EXPECTED_ANDROID_PERMISSIONS)
  })

  test("are generated, never committed", () => {
    // Ignoring a folder does not untrack files already committed in it, so both checks are needed.
    // `ls-files` prints nothing when no file is tracked.
    const tracked = execFileSync("git", ["ls-files", "ios", "android"], {
      cwd: projectRoot,
      encoding: "utf8",
    })
    assert.equal(tracked, "")
    for (const folder of ["ios", "android"]) {
      // `check-ignore` exits with a non-zero code for a path that is not ignored, and execFileSync
      // then throws, which fails the test without an assertion.
      execFileSync("git", ["check-ignore", "-q", folder], { cwd: projectRoot })
    }
  })
})

/**
 * The parts of a profile that this check reads; the parsed JSON is taken to have this shape
 * without being validated.
 */
interface BuildProfile {
  extends?: string
  developmentClient?: boolean
  env?: Record<string, string>
}

test("eas.json names a server for each build profile, over https for the installable ones", () => {
  const build: Record<string, BuildProfile> = JSON.parse(
    readFileSync(join(projectRoot, "eas.json"), "utf8"),
  ).build
  assert.deepEqual(
    ["development", "preview", "production"].filter((name) => !build[name]),
    [],
    "missing profiles",
  )
  // A profile takes what it does not set from the one it extends, as EAS does.
  const setting = <T>(
    name: string,
    read: (profile: BuildProfile) => T | undefined,
  ): T | undefined =>
    read(build[name]) ?? (build[name].extends ? setting(build[name].extends, read) : undefined)
  // Goes through whatever profiles the file has, so one that exists only to be extended must
  // resolve to an address as well.
  for (const name of Object.keys(build)) {
    // The nearest profile that sets a value wins: if preview has no address and extends
    // production, production's is checked under preview's name.
    const address = setting(name, (p) => p.env?.EXPO_PUBLIC_API_URL) ?? ""
    assert.ok(
      URL.canParse(address),
      `${name}: EXPO_PUBLIC_API_URL is not an absolute URL: "${address}"`,
    )
    // Android release builds refuse plain http; only the debug build of a development client allows it.
    const allowed = setting(name, (p) => p.developmentClient) ? ["http:", "https:"] : ["https:"]
    // `protocol` includes the colon, which is why the allowed values are written with one.
    assert.ok(
      allowed.includes(new URL(address).protocol),
      `${name}: ${address} is not ${allowed.join(" or ")}`,
    )
  }
})
