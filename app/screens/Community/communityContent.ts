// The community page's fixed content and the organisation's outside channels.
export const communityContent = {
  organisationName: "Tavelo Manatee Conservation Society",
  introduction:
    "Tavelo is a community-run organisation on the coast of Belize that works to protect the West Indian manatee and the seagrass beds, mangroves and lagoons it depends on. Fishers, guides, teachers and school children report sightings, help rescue stranded animals and keep watch over the waters that we share with them.",
  visionHeading: "Vision",
  vision:
    "We see a coast where manatees feed and raise their calves safely, where boats slow down in the lagoons, and where every family in our villages knows and cares for the animals that live beside them.",
  members:
    "Our members are volunteers from the fishing villages around Placencia and Monkey River, supported by a small team at our office in Placencia. In 2014 the community founded the Tavelo Lagoon Sanctuary, a no-wake zone where injured and orphaned manatees can recover.",
  connectHeading: "Connect with the community",
  connectInvitation:
    "Follow us on Facebook and on our website for news, sighting updates and volunteer days.",
  facebookRowText: "Vist our Facebook Page",
  websiteRowText: "Visit our Website",
  contactHeading: "Question or Comments Get in touch with us at:",
  postalAddress:
    "Tavelo Manatee Conservation Society, P.O. Box 42, Placencia Village, Belize, Stann Creek District",
  emailLinePrefix: "Send us an email at ",
  emailRowText: "Send us an email",
  facebookUrl: "https://www.facebook.com/tavelomanatees",
  websiteUrl: "https://www.tavelo.org",
  emailAddress: "info@tavelo.org",
} as const
