/*
 * Builds the podcast feed reply from a fixed list of episodes. Nothing is fetched: the address
 * passed in is only echoed back in the feed header, so the same input gives the same reply each
 * time.
 */
import type { JsonObject } from "./records"

/**
 * Newest first. Episode numbers count down from the length of this list, so a new episode belongs
 * at the top; added at the end, it would shift the number, guid and link of every existing one.
 */
const episodes: [title: string, pubDate: string, duration: number, description: string][] = [
  [
    "Listening for manatees: acoustic surveys in the lagoon",
    "2025-03-28 06:00:00",
    2140,
    "How hydrophones tell us where manatees feed at night.",
  ],
  [
    "Fishers and manatees: sharing the river",
    "2025-02-21 06:00:00",
    1875,
    "Three fishers from the river mouth talk about nets, catches and the animals they meet.",
  ],
  [
    "Seagrass, silt and the dry season",
    "2025-01-17 06:00:00",
    1660,
    "Why the seagrass beds shrink every dry season, and what helps them recover.",
  ],
]

/** A podcast feed in the shape of a feed-to-JSON service: {status, feed, items}. */
export function sampleFeed(rssUrl: string): JsonObject {
  return {
    status: "ok",
    feed: {
      url: rssUrl,
      title: "Voices of the Lagoon",
      link: "https://www.tavelo.org/podcast",
      author: "Tavelo",
      description: "Conversations about manatees and the people who live beside them.",
      image: "https://www.tavelo.org/podcast/cover.jpg",
    },
    items: episodes.map(([title, pubDate, duration, description], i) => {
      // With three episodes, index 0 becomes episode 3 and index 2 becomes episode 1.
      const number = episodes.length - i
      const link = `https://www.tavelo.org/podcast/episode-${number}`
      return {
        guid: `tavelo-podcast-episode-${number}`,
        title,
        pubDate,
        link,
        author: "Tavelo",
        thumbnail: "https://www.tavelo.org/podcast/cover.jpg",
        description: `<p>${description}</p>`,
        content: `<p>${description}</p>`,
        enclosure: { link: `${link}.mp3`, type: "audio/mpeg", duration },
        categories: ["manatees", "conservation"],
      }
    }),
  }
}
