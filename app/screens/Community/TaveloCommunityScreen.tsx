/*
 * Draws one scrolling page about an organisation: translated texts, then rows that lead to its
 * Facebook page, its website and a new e-mail. The component keeps no state. Wording comes from
 * translation keys, while the addresses come from communityLinks, and a press hands the matching
 * address to openLinkInBrowser or openEmailLink.
 */
import { Image, type ImageStyle, type TextStyle, View, type ViewStyle } from "react-native"

import { ListItem, Screen, Text } from "app/components"
import { isolate, isRTL } from "app/i18n"
import { colors, spacing } from "app/theme"
import { openEmailLink, openLinkInBrowser } from "app/utils"

import { communityLinks as links } from "./communityContent"

/**
 * The bundler resolves these paths at build time, so each must stay a literal string. React Native
 * represents a required image as a number, which is what RowImage accepts.
 */
const facebookLogo = require("../../../assets/icons/Facebook_Logo_Primary.png")
const globeIcon = require("../../../assets/icons/communication_global_internet_network.png")
const envelopeIcon = require("../../../assets/icons/mail_email.png")

/**
 * The displayed e-mail address and the one the last row opens come from the same communityLinks
 * entry, so they cannot drift apart. Only the displayed one goes through isolate; openEmailLink
 * gets the bare address.
 */
export function TaveloCommunityScreen() {
  // The caret points to where the reading direction ends.
  const caret = isRTL ? "caretLeft" : "caretRight"

  return (
    <Screen preset="scroll" safeAreaEdges={["top"]} contentContainerStyle={$content}>
      <Text preset="heading" tx="communityScreen.organisationName" style={$title} />
      <Text tx="communityScreen.introduction" style={$paragraph} />
      <Text preset="subheading" tx="communityScreen.visionHeading" />
      <Text tx="communityScreen.vision" style={$paragraph} />
      <Text tx="communityScreen.members" style={$paragraph} />
      <Text preset="subheading" tx="communityScreen.connectHeading" style={$sectionHeading} />
      <Text tx="communityScreen.connectInvitation" style={$paragraph} />
      <ListItem
        tx="communityScreen.facebookRow"
        LeftComponent={<RowImage source={facebookLogo} />}
        rightIcon={caret}
        accessibilityRole="link"
        onPress={() => openLinkInBrowser(links.facebookUrl)}
      />
      <ListItem
        tx="communityScreen.websiteRow"
        LeftComponent={<RowImage source={globeIcon} />}
        rightIcon={caret}
        accessibilityRole="link"
        onPress={() => openLinkInBrowser(links.websiteUrl)}
      />
      <Text preset="subheading" tx="communityScreen.contactHeading" style={$sectionHeading} />
      <Text tx="communityScreen.postalAddress" style={$line} />
      <Text
        tx="communityScreen.emailLine"
        // The address reads left to right inside an Arabic sentence too.
        txOptions={{ address: isolate(links.emailAddress) }}
        style={$line}
      />
      <ListItem
        tx="communityScreen.emailRow"
        LeftComponent={<RowImage source={envelopeIcon} />}
        rightIcon={caret}
        bottomSeparator
        accessibilityRole="link"
        onPress={() => openEmailLink(links.emailAddress)}
      />
    </Screen>
  )
}

/**
 * Wraps the picture in a box of fixed height, so that differently shaped images take the same room
 * in their rows.
 */
function RowImage({ source }: { source: number }) {
  return (
    <View style={$rowImageBox}>
      <Image source={source} style={$rowImage} />
    </View>
  )
}

const $content: ViewStyle = {
  paddingHorizontal: spacing.lg,
  paddingTop: spacing.lg + spacing.xl,
  paddingBottom: spacing.xl,
}

const $title: TextStyle = { color: colors.palette.primary900, marginBottom: spacing.sm }

const $paragraph: TextStyle = { marginBottom: spacing.md }

const $sectionHeading: TextStyle = { marginTop: spacing.lg }

const $line: TextStyle = { marginBottom: spacing.xs }

/**
 * With a 38-high picture centred in 56, 9 remain above and below. marginEnd follows the reading
 * direction, keeping the gap between picture and text in right-to-left layouts too.
 */
const $rowImageBox: ViewStyle = {
  height: 56,
  justifyContent: "center",
  alignItems: "center",
  marginEnd: spacing.md,
}

/**
 * "contain" fits the whole picture inside the square without distortion: a 200 by 100 image would
 * be drawn 38 by 19.
 */
const $rowImage: ImageStyle = { width: 38, height: 38, resizeMode: "contain" }
