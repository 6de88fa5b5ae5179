/*
 * Builds the fixed sample content for an empty database: question, option and species rows, and
 * posts written as Portable Text blocks. SampleDatabase takes it all through seedData and inserts
 * each array in turn; lookups and post lists are read back by insertion position, so array order
 * here is the order clients get. Ids are constants or derived from names, and no clock or random
 * source is used, so every call gives equal data. The database seeds itself only while
 * question_details is empty, so an edit here reaches an existing data file only after a reset.
 */
import { createHash } from "node:crypto"

import { stableId } from "./ids"
import {
  type JsonObject,
  type JsonValue,
  type Post,
  type QuestionDetail,
  type QuestionOption,
  type SeedData,
  type SpeciesRecord,
  QUESTION_IDS,
  STANDARD_REPORT_TYPE_ID,
} from "./records"

/** West Indian manatee, the one species the organisation records (its id keeps its first seed name). */
const MANATEE_SPECIES_ID = stableId("species:trichechus-senegalensis")
/**
 * Fixed times rather than the current one, shared by the question, option and species rows, so two
 * seedings can be compared value for value.
 */
const CREATED = "2024-02-06T08:30:00.000Z"
const UPDATED = "2024-09-18T14:12:45.000Z"

interface QuestionSeed {
  id: string
  title: string
  description: string
  /**
   * Titles only: each becomes a full option row in questionRecords. A title must not repeat within
   * one question, as both rows would get the same id and the UNIQUE id column would refuse the
   * second.
   */
  options: string[]
}

// The seven observation questions of the standard form, with the ids the app asks for.
const questions: QuestionSeed[] = [
  {
    id: QUESTION_IDS.manatee_habitat,
    title: "Manatee habitat",
    description: "The kind of water the manatees were seen in.",
    options: [
      "Lagoon",
      "River mouth or estuary",
      "Mangrove channel",
      "Seagrass meadow",
      "Open coast",
      "Harbour or marina",
    ],
  },
  {
    id: QUESTION_IDS.manatee_footprint,
    title: "Manatee footprint",
    description: "Signs on the water surface that a manatee is near.",
    options: [
      "Fluke print (smooth circle on the surface)",
      "Feeding trail through the seagrass",
      "Mud plume",
      "Breathing ripple at the snout",
      "None seen",
    ],
  },
  {
    id: QUESTION_IDS.forest_conditions,
    title: "Forest conditions",
    description: "State of the mangrove or riverside forest next to the sighting.",
    options: [
      "Intact mangrove forest",
      "Partly cleared",
      "Recently cut or burnt",
      "Replanted restoration site",
    ],
  },
  {
    id: QUESTION_IDS.seagrass_conditions,
    title: "Seagrass conditions",
    description: "State of the seagrass or savannah beds where the manatees were seen.",
    options: [
      "Dense and healthy",
      "Patchy",
      "Freshly grazed (cropped blades)",
      "Smothered by silt or algae",
      "No seagrass visible",
    ],
  },
  {
    id: QUESTION_IDS.items_lost,
    title: "Items lost",
    description: "Equipment lost by the reporter or the boat crew during the sighting.",
    options: ["Fishing net", "Fishing line or hooks", "Anchor or rope", "Nothing lost"],
  },
  {
    id: QUESTION_IDS.items_found,
    title: "Items found",
    description: "Debris found in the water or on the shore near the sighting.",
    options: [
      "Plastic bottles or bags",
      "Abandoned fishing gear",
      "Oil or fuel sheen",
      "Nothing found",
    ],
  },
  {
    id: QUESTION_IDS.other_species,
    title: "Other species",
    description: "Other animals seen during the same outing.",
    options: ["Dolphins", "Sea turtles", "Crocodiles", "Rays", "Seabirds feeding", "Jellyfish"],
  },
]

/**
 * Pairs of name and description, stored as the species conditions. The name feeds the row's id, so
 * rewording it gives a new id, while the description can change freely. The post on manatees in
 * trouble quotes "Injured or entangled" word for word; keep the two in step.
 */
const behaviours: [string, string][] = [
  ["Feeding", "Grazing on seagrass or floating vegetation."],
  ["Resting", "Lying still near the bottom or just below the surface."],
  ["Travelling", "Swimming steadily in one direction."],
  ["Socialising", "Two or more manatees touching, rolling or following each other."],
  ["Nursing a calf", "A calf suckling behind its mother's flipper."],
  ["Surfacing to breathe", "Only the snout or back seen briefly at the surface."],
  ["Injured or entangled", "Visible wounds, propeller scars or fishing gear on the body."],
  ["Dead (carcass)", "A manatee found dead, floating or stranded."],
]

const ageGroups: [string, string][] = [
  ["Calf", "Up to about 1.5 m long, stays close to its mother."],
  ["Juvenile", "About 1.5 to 2.5 m long, no longer nursing."],
  ["Adult", "Longer than about 2.5 m."],
]

/**
 * Splits the nested question seeds into two flat lists, one for each table. An option points back
 * to its question through question_detail_id.
 */
function questionRecords(): { details: QuestionDetail[]; options: QuestionOption[] } {
  // The order field counts from 1 by place in the array: habitat gets 1 and other species, the
  // seventh, gets 7. Moving a question renumbers its neighbours but leaves their ids alone.
  const details: QuestionDetail[] = questions.map((q, index) => ({
    id: q.id,
    report_type_id: STANDARD_REPORT_TYPE_ID,
    order: index + 1,
    title: q.title,
    description: q.description,
    active: true,
    created_at: CREATED,
    updated_at: UPDATED,
    question_details_id: "",
  }))
  // The question's id is part of the hashed name, so the same title under two questions still
  // yields two ids. Options carry no order field; their sequence survives only through the
  // position column filled at insertion.
  const options: QuestionOption[] = questions.flatMap((q) =>
    q.options.map((title) => ({
      id: stableId(`option:${q.id}:${title}`),
      title,
      description: "",
      active: true,
      status: true,
      allow_other: false,
      created_at: CREATED,
      updated_at: UPDATED,
      question_detail_id: q.id,
    })),
  )
  return { details, options }
}

/**
 * The kind goes into the hashed name, as in "condition:Feeding" or "age-group:Calf", which keeps
 * ids apart if both lists ever hold the same name. Changing a kind changes the id of every row in
 * its list.
 */
function speciesRecords(kind: string, rows: [string, string][]): SpeciesRecord[] {
  return rows.map(([name, description]) => ({
    id: stableId(`${kind}:${name}`),
    name,
    description,
    created_at: CREATED,
    updated_at: UPDATED,
    species_id: MANATEE_SPECIES_ID,
  }))
}

// --- Portable Text building -------------------------------------------------------------------

type Mark = "strong" | "em" | "underline" | "strike-through" | "code" | { link: string }
/** A run of text: plain, or the text followed by its marks. */
type Run = string | [string, ...Mark[]]

interface BlockOptions {
  style?: string
  listItem?: "bullet" | "number"
  /**
   * Read only together with listItem; a level given without it is dropped.
   */
  level?: number
}

/** Builds the blocks of one post with keys unique inside that post. */
function blockBuilder(postKey: string) {
  // One counter serves spans, links and blocks alike, so a key depends on how many came before it
  // in the post. Inserting a run or block shifts every later key of that post.
  let counter = 0
  // Base 36, padded to three characters: the first key of "cnt" is cnt000, the 36th is cnt00z and
  // the 37th is cnt010.
  const key = () => `${postKey}${(counter++).toString(36).padStart(3, "0")}`

  // Keys are drawn in a set order: for each run its links first, then its span, and the block
  // itself last. In the "ent" post the block that starts "Write to " gives that span ent00b, the
  // mail link ent00c, the link's span ent00d, and the block ent00h.
  return function block(runs: Run[], options: BlockOptions = {}): JsonObject {
    const markDefs: JsonObject[] = []
    const children = runs.map((run) => {
      // A plain string is wrapped first, because destructuring it directly would split it into
      // characters and treat all but the first as marks.
      const [text, ...marks] = typeof run === "string" ? [run] : run
      // Decorators such as "strong" stand for themselves. A link needs its address kept somewhere,
      // so it goes into the block's markDefs and the span holds only the key of that entry; the
      // two must match for the link to resolve.
      const markNames = marks.map((mark) => {
        if (typeof mark === "string") return mark
        const markKey = key()
        markDefs.push({ _key: markKey, _type: "link", href: mark.link })
        return markKey
      })
      return { _key: key(), _type: "span", marks: markNames, text }
    })
    const result: JsonObject = {
      _key: key(),
      _type: "block",
      style: options.style ?? "normal",
      markDefs,
      children,
    }
    // List items stay flat siblings of the other blocks: nesting is expressed by level alone, so a
    // level 2 bullet belongs under the level 1 bullet before it.
    if (options.listItem) {
      result.listItem = options.listItem
      result.level = options.level ?? 1
    }
    return result
  }
}

/**
 * Only a reference is built, with no picture behind it here. The id has the shape image-<40 hex
 * digits>-800x600-jpg, where the hash depends on the name and the size and format are the same for
 * every image.
 */
function imageReference(name: string): JsonObject {
  const hex = createHash("sha1").update(`image:${name}`).digest("hex")
  return { _type: "image", asset: { _ref: `image-${hex}-800x600-jpg`, _type: "reference" } }
}

/**
 * The slug decides both the id and the main image reference, so a title can be reworded without
 * changing either. Slugs must differ between posts, since the posts table has a UNIQUE slug
 * column.
 */
function post(slug: string, title: string, publishedAt: string, body: JsonValue[]): Post {
  return {
    _id: stableId(`post:${slug}`),
    _type: "post",
    title,
    slug: { _type: "slug", current: slug },
    publishedAt,
    mainImage: imageReference(slug),
    body,
  }
}

/**
 * Each post gets its own builder and key prefix, so editing one post leaves the keys of the others
 * as they were.
 */
function posts(): Post[] {
  const a = blockBuilder("cnt")
  const counting = post(
    "counting-manatees-from-the-riverbank",
    "Counting manatees from the riverbank",
    "2025-03-14T07:45:00.000Z",
    [
      a([
        "Most of our sightings come from people standing on a jetty or a riverbank with nothing but patience. ",
        ["You do not need a boat", "strong"],
        " to send a useful report.",
      ]),
      a(["Before you go"], { style: "h2" }),
      a(["Go at dawn or late afternoon, when the water is calm."], { listItem: "bullet" }),
      a(["Bring something to write with:"], { listItem: "bullet" }),
      a(["the time of each surfacing,"], { listItem: "bullet", level: 2 }),
      a(["how many backs or snouts you saw at once."], { listItem: "bullet", level: 2 }),
      a(["Wear polarised sunglasses; they cut the glare on the water."], { listItem: "bullet" }),
      a(["Counting without counting twice"], { style: "h3" }),
      a([
        "A manatee surfaces every few minutes, so one animal can look like three. Only count ",
        ["animals you see at the same moment", "em"],
        ", and note groups separately in the app.",
      ]),
      a([
        "Our field guide has drawings of fluke prints and feeding trails: ",
        ["read the field guide", { link: "https://www.tavelo.org/field-guide" }],
        ".",
      ]),
    ],
  )

  // The builder makes text blocks only, so the image in this body is written out by hand with its
  // own key, seaimg001. That is longer than the builder's keys and uses up no counter value.
  const b = blockBuilder("sea")
  const seagrass = post(
    "why-seagrass-matters",
    "Why seagrass matters to manatees",
    "2025-02-02T10:00:00.000Z",
    [
      b([
        "An adult manatee eats around a tenth of its body weight in plants every day. Along our coast most of that is seagrass.",
      ]),
      b(
        [
          "Where the seagrass goes, the manatees go. When it disappears, they go hungry.\n— Awa Diallo, field coordinator",
        ],
        { style: "blockquote" },
      ),
      b(["What damages a seagrass bed"], { style: "h2" }),
      b(["Silt washed down from cleared land."], { listItem: "number" }),
      b(["Boat propellers and anchors that tear up roots."], { listItem: "number" }),
      b(["Nutrient run-off that feeds algae on the blades."], { listItem: "number" }),
      b([
        "We used to think grazing was the main pressure. It is ",
        ["the main pressure", "strike-through"],
        " ",
        ["rarely the problem", "underline"],
        ": manatees crop the blades, the roots stay.",
      ]),
      {
        _key: "seaimg001",
        _type: "image",
        asset: imageReference("seagrass-bed").asset,
        alt: "A manatee grazing on a seagrass bed in shallow water",
      },
      b([
        "In the standard report, pick the closest match under the seagrass question, or ",
        ["None of these", "code"],
        " where there is no seagrass. If you are unsure, say so in the notes.",
      ]),
    ],
  )

  const c = blockBuilder("ent")
  const entanglement = post(
    "manatee-in-trouble",
    "What to do when a manatee is in trouble",
    "2025-01-20T16:30:00.000Z",
    [
      c([
        "Every year a few manatees get caught in nets left in the channels. A quick call can save one.",
      ]),
      c(["Keep your distance"], { style: "h2" }),
      c([
        ["Never try to cut a net yourself.", "strong", "em"],
        " A frightened manatee can capsize a canoe.",
      ]),
      c(["Note the place as precisely as you can."], { listItem: "number" }),
      c(["Take a photo if it is safe to do so."], { listItem: "number" }),
      c([
        "Write to ",
        ["rescue@tavelo.org", { link: "mailto:rescue@tavelo.org" }],
        " or send a Standard Report with the behaviour ",
        ["Injured or entangled", "code"],
        ".",
      ]),
    ],
  )

  const d = blockBuilder("vol")
  const volunteers = post(
    "volunteer-day-at-the-lagoon",
    "Volunteer day at the lagoon",
    "2024-12-07T09:15:00.000Z",
    [
      d([
        "Thirty-two volunteers joined us on Saturday to clear fishing line from the mangrove roots around the lagoon.",
      ]),
      d(["What we pulled out"], { style: "h2" }),
      d(["14 kg of monofilament line"], { listItem: "bullet" }),
      d(["three abandoned crab traps"], { listItem: "bullet" }),
      d(["more plastic bottles than anyone wanted to count"], { listItem: "bullet" }),
      d([
        "Thank you to everyone who came. The photo gallery link from the day was posted by mistake and has been removed: ",
        ["gallery", { link: "javascript:alert(document.domain)" }],
        ".",
      ]),
    ],
  )

  const e = blockBuilder("calf")
  // The line break inside a run is kept as part of the span's text and does not start a new block.
  const calf = post(
    "first-calf-of-the-season",
    "Field notes: the first calf of the season",
    "2025-04-01T06:20:00.000Z",
    [
      e([
        "Early on Tuesday a fisherman near the river mouth sent us a quick report: two adults and a calf.",
      ]),
      e([
        "The calf stayed tucked behind its mother the whole time,\nsurfacing a moment after her each time.",
      ]),
      e(["Calves are born all year round here, but the dry season is when we see the most."], {
        style: "blockquote",
      }),
      e([
        "If you see a calf on its own, do not approach it. Its mother is usually nearby. Read more on the ",
        ["IUCN Sirenia Specialist Group site", { link: "https://www.sirenian.org/" }],
        ".",
      ]),
    ],
  )

  // Newest first by publishedAt, from April 2025 back to December 2024. Nothing sorts the posts by
  // date on insertion or in SampleDatabase.posts, so a new post has to be placed by hand.
  return [calf, counting, seagrass, entanglement, volunteers]
}

/** The sample content a fresh database starts with. */
export function seedData(): SeedData {
  const { details, options } = questionRecords()
  return {
    questionDetails: details,
    questionOptions: options,
    speciesConditions: speciesRecords("condition", behaviours),
    speciesAgeGroups: speciesRecords("age-group", ageGroups),
    posts: posts(),
  }
}
