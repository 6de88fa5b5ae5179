/*
 * Models a podcast episode and derives its display texts from the raw feed fields. The views leave
 * the stored title, date and enclosure unchanged. The date and duration views pair a visible label
 * with a translated one for screen readers, and return both empty when the value cannot be used.
 */
import { types, type Instance, type SnapshotIn, type SnapshotOut } from "mobx-state-tree"

import { translate } from "app/i18n"
import { formatDate } from "app/utils"

import { withSetPropAction } from "./helpers/withSetPropAction"

/** The podcast's episode titles start with this prefix, e.g. "TAV 12 - Seagrass - Episode 2". */
export const EPISODE_TITLE_PREFIX = "TAV"

interface Enclosure {
  link?: string
  type?: string
  length?: number
  duration?: number | string
  [key: string]: unknown
}

interface TextAndLabel {
  textLabel: string
  accessibilityLabel: string
}

/**
 * Reduces the duration to a number of seconds, with NaN standing for missing or unusable. A string
 * such as "1:30" also becomes NaN, because Number accepts no colons.
 */
function durationSeconds(enclosure: Enclosure | undefined): number {
  const duration = enclosure?.duration
  if (typeof duration === "number") return duration
  // Number("") is 0, so without the trim check a blank duration would pass for a real length of
  // zero.
  if (typeof duration === "string" && duration.trim() !== "") return Number(duration)
  return NaN
}

export const EpisodeModel = types
  .model("Episode", {
    guid: types.identifier,
    title: "",
    pubDate: "",
    link: "",
    author: "",
    thumbnail: "",
    description: "",
    content: "",
    enclosure: types.frozen<Enclosure | undefined>(),
    categories: types.array(types.string),
  })
  .actions(withSetPropAction)
  .views((episode) => ({
    get parsedTitleAndSubtitle(): { title: string; subtitle: string } {
      const title = episode.title.trim()
      if (title.startsWith(EPISODE_TITLE_PREFIX)) {
        // "TAV 12 - Seagrass - Episode 2" gives the title "TAV 12" and the subtitle "Seagrass -
        // Episode 2"; the final 2 has no " - " after it. Without a match the whole trimmed title
        // is kept.
        const rest = title.slice(EPISODE_TITLE_PREFIX.length)
        // Greedy: the split falls on the last digit followed by " - ".
        const match = /^([\s\S]*\d) - ([\s\S]*)$/.exec(rest)
        if (match) return { title: EPISODE_TITLE_PREFIX + match[1], subtitle: match[2] }
      }
      return { title, subtitle: "" }
    },
    get datePublished(): TextAndLabel {
      // An error thrown while formatting the date is caught here, so one bad date cannot break
      // whatever reads this view.
      try {
        const textLabel = formatDate(episode.pubDate)
        const accessibilityLabel = translate("demoPodcastListScreen.accessibility.publishLabel", {
          date: textLabel,
        })
        return { textLabel, accessibilityLabel }
      } catch {
        return { textLabel: "", accessibilityLabel: "" }
      }
    },
    get duration(): TextAndLabel {
      const seconds = durationSeconds(episode.enclosure)
      // Without a number there is nothing to read out either.
      if (!Number.isFinite(seconds)) return { textLabel: "", accessibilityLabel: "" }
      // 3725 seconds split into 1 hour, 2 minutes and 5 seconds; fractions of a second are
      // dropped.
      const h = Math.floor(seconds / 3600)
      const m = Math.floor((seconds % 3600) / 60)
      const s = Math.floor((seconds % 3600) % 60)
      const textLabel = `${h > 0 ? `${h}:` : ""}${m > 0 ? `${m}:` : ""}${s > 0 ? s : ""}`
      const accessibilityLabel = translate("demoPodcastListScreen.accessibility.durationLabel", {
        hours: h,
        minutes: m,
        seconds: s,
      })
      return { textLabel, accessibilityLabel }
    },
  }))

export type Episode = Instance<typeof EpisodeModel>
export type EpisodeSnapshotIn = SnapshotIn<typeof EpisodeModel>
export type EpisodeSnapshotOut = SnapshotOut<typeof EpisodeModel>
