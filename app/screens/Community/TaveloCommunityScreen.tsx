import { Image, type ImageStyle, type TextStyle, View, type ViewStyle } from "react-native"

import { ListItem, Screen, Text } from "app/components"
import { isRTL } from "app/i18n"
import { colors, spacing } from "app/theme"
import { openEmailLink, openLinkInBrowser } from "app/utils"

import { communityContent as content } from "./communityContent"

const facebookLogo = require("../../../assets/icons/Facebook_Logo_Primary.png")
const globeIcon = require("../../../assets/icons/communication_global_internet_network.png")
const envelopeIcon = require("../../../assets/icons/mail_email.png")

export function TaveloCommunityScreen() {
  // The caret points to where the reading direction ends.
  const caret = isRTL ? "caretLeft" : "caretRight"

  return (
    <Screen preset="scroll" safeAreaEdges={["top"]} contentContainerStyle={$content}>
      <Text preset="heading" text={content.organisationName} style={$title} />
      <Text text={content.introduction} style={$paragraph} />
      <Text preset="subheading" text={content.visionHeading} />
      <Text text={content.vision} style={$paragraph} />
      <Text text={content.members} style={$paragraph} />
      <Text preset="subheading" text={content.connectHeading} style={$sectionHeading} />
      <Text text={content.connectInvitation} style={$paragraph} />
      <ListItem
        text={content.facebookRowText}
        LeftComponent={<RowImage source={facebookLogo} />}
        rightIcon={caret}
        accessibilityRole="link"
        onPress={() => openLinkInBrowser(content.facebookUrl)}
      />
      <ListItem
        text={content.websiteRowText}
        LeftComponent={<RowImage source={globeIcon} />}
        rightIcon={caret}
        accessibilityRole="link"
        onPress={() => openLinkInBrowser(content.websiteUrl)}
      />
      <Text preset="subheading" text={content.contactHeading} style={$sectionHeading} />
      <Text text={content.postalAddress} style={$line} />
      <Text text={`${content.emailLinePrefix}${content.emailAddress}`} style={$line} />
      <ListItem
        text={content.emailRowText}
        LeftComponent={<RowImage source={envelopeIcon} />}
        rightIcon={caret}
        bottomSeparator
        accessibilityRole="link"
        onPress={() => openEmailLink(content.emailAddress)}
      />
    </Screen>
  )
}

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

const $rowImageBox: ViewStyle = {
  height: 56,
  justifyContent: "center",
  alignItems: "center",
  marginEnd: spacing.md,
}

const $rowImage: ImageStyle = { width: 38, height: 38, resizeMode: "contain" }
