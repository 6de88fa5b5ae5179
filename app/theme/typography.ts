const fonts = {
  spaceGrotesk: {
    light: "spaceGroteskLight",
    normal: "spaceGroteskRegular",
    medium: "spaceGroteskMedium",
    semiBold: "spaceGroteskSemiBold",
    bold: "spaceGroteskBold",
  },
} as const

export const typography = {
  fonts,
  primary: fonts.spaceGrotesk,
} as const

export type Weight = keyof typeof typography.primary
