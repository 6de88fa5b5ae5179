import { readdirSync, readFileSync } from "node:fs"
import { join, relative } from "node:path"
import { inflateSync } from "node:zlib"

const ICONS_DIR = join(__dirname, "../../../assets/icons")

/** Width, height, colour type and the first pixel's alpha of an 8-bit PNG. */
function readPng(file: string) {
  const data = readFileSync(file)
  const width = data.readUInt32BE(16)
  const height = data.readUInt32BE(20)
  const colourType = data[25]
  const idat: Buffer[] = []
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at)
    const type = data.toString("ascii", at + 4, at + 8)
    if (type === "IDAT") idat.push(data.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  // Every row filter leaves the very first pixel as stored: [filter, r, g, b, a, ...].
  const firstAlpha = inflateSync(Buffer.concat(idat))[4]
  return { width, height, colourType, firstAlpha }
}

function pngsIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? pngsIn(join(dir, entry.name))
      : entry.name.endsWith(".png")
        ? [join(dir, entry.name)]
        : [],
  )
}

const baseFiles = pngsIn(ICONS_DIR)
  .filter((file) => !/@\dx\.png$/.test(file))
  .map((file) => relative(ICONS_DIR, file))

describe("icon pictures", () => {
  test("the 33 registry icons and the three community pictures are there", () => {
    expect(baseFiles).toHaveLength(36)
    expect(baseFiles).toEqual(
      expect.arrayContaining([
        "x.png",
        "demo/clap.png",
        "Facebook_Logo_Primary.png",
        "communication_global_internet_network.png",
        "mail_email.png",
      ]),
    )
  })

  // Twice the usual drawn size, so that the scale nearest any pixel ratio is never stretched.
  const baseSize = (file: string) => (file === "ladybug.png" ? 96 : 48)

  test.each(baseFiles)(
    "%s comes at 1, 2 and 3 times its size with a transparent background",
    (file) => {
      const scaled = [1, 2, 3].map((scale) =>
        readPng(join(ICONS_DIR, scale === 1 ? file : file.replace(/\.png$/, `@${scale}x.png`))),
      )
      scaled.forEach((png, index) => {
        const side = baseSize(file) * (index + 1)
        expect([png.width, png.height]).toEqual([side, side])
        // Colour type 6 is RGBA: the app tints the opaque pixels and leaves the rest clear.
        expect(png.colourType).toBe(6)
        expect(png.firstAlpha).toBe(0)
      })
    },
  )
})
