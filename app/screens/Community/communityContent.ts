// The organisation's outside channels; the page's texts are in the translation tables.
export const communityLinks = {
  facebookUrl: "https://www.facebook.com/tavelomanatees",
  websiteUrl: "https://www.tavelo.org",
  emailAddress: "info@tavelo.org",
} as const
