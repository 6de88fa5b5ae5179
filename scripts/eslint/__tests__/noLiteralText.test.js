/**
 * Runs the no-literal-text rule over one-line snippets and checks which of them it reports.
 * RuleTester lints each `valid` string expecting no report, and each `invalid` code expecting as
 * many reports as `errors` has entries, so a ternary with two literal branches lists two. The
 * snippets are parsed but not run, which is why Text, translate and busy need no definition.
 */
const { RuleTester } = require("eslint")
const tsParser = require("@typescript-eslint/parser")

const rule = require("../noLiteralText")

/**
 * The JSX flag lets the parser produce the JSXText, JSXAttribute and JSXExpressionContainer nodes
 * that the rule visits or climbs through; without it the tags in the snippets would be syntax
 * errors.
 */
const tester = new RuleTester({
  languageOptions: {
    parser: tsParser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
})

/**
 * Matched by messageId, so rewording the rule's message breaks no case, and the text quoted in a
 * report is not compared.
 */
const literal = { messageId: "literal" }

tester.run("no-literal-text", rule, {
  valid: [
    'const a = <Text tx="homeScreen.welcome" />',
    'const a = <Text text={translate("homeScreen.welcome")} />',
    'const a = <Icon icon="x" accessibilityLabel={translate("reportForm.removeGroup", { number: 1 })} />',
    'const a = <Text text={busy ? translate("a.b") : translate("c.d")} />',
    // Not words: numbers, symbols, ids and the allowed names.
    'const a = <Text text=" · " />',
    "const a = <Text>{12} – {3}</Text>",
    'const a = <Text text="Tavelo" />',
    'const a = <Tab.Screen name="Home" options={{ title: translate("navigator.homeTab") }} />',
    'const a = <View testID="submit-button" accessibilityRole="button" />',
    'const a = { field: "manatee_footprint", labelTx: "reportForm.questions.manateeFootprint" }',
    'format(date, "yyyy")',
    'const a = <Text text={open ? "" : translate("a.b")} />',
    // A condition decides; it is not shown.
    'const a = <Text text={kind === "error" ? translate("a") : translate("b")} />',
  ],
  invalid: [
    { code: "const a = <Text>Welcome</Text>", errors: [literal] },
    { code: "const a = <Text>مرحبا</Text>", errors: [literal] },
    { code: 'const a = <Text>{"Welcome"}</Text>', errors: [literal] },
    { code: "const a = <Text>{`Saved ${date}`}</Text>", errors: [literal] },
    { code: 'const a = <Text text="Welcome" />', errors: [literal] },
    {
      code: 'const a = <Button text={busy ? "Sending…" : "Submit"} />',
      errors: [literal, literal],
    },
    { code: 'const a = <Icon accessibilityLabel="Dismiss notice" />', errors: [literal] },
    { code: "const a = <Icon accessibilityLabel={`Remove group ${n}`} />", errors: [literal] },
    { code: 'const a = <TextField placeholder="Enter your name" />', errors: [literal] },
    { code: 'const a = <input aria-label="Date" />', errors: [literal] },
    { code: 'const a = <Stack.Screen options={{ title: "Report" }} />', errors: [literal] },
    {
      code: 'const settings = [{ label: "Name", placeholder: "Enter your name" }]',
      errors: [literal, literal],
    },
    { code: 'const a = <Text text={name ?? "Someone"} />', errors: [literal] },
  ],
})
