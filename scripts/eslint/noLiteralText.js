/**
 * Reports user-visible texts written as literals in app code: JSX text, string children, and
 * strings given to the properties that carry text to the reader (text, label, placeholder,
 * accessibilityLabel and the like), in JSX or in an object of settings. Such texts belong in the
 * translation tables, reached through `tx` keys or `translate()`.
 */

// Properties whose value a reader sees or hears.
const TEXT_PROPS = new Set([
  "text",
  "title",
  "label",
  "placeholder",
  "heading",
  "content",
  "footer",
  "button",
  "helper",
  "description",
  "message",
  "selectText",
  "searchPlaceholderText",
  "confirmText",
  "accessibilityLabel",
  "accessibilityHint",
  "aria-label",
  "aria-description",
  "aria-placeholder",
  "aria-valuetext",
  "tabBarLabel",
  "tabBarAccessibilityLabel",
  "headerTitle",
  "headerBackTitle",
])

// Literals that are not words in any language: the same for every reader.
const ALLOWED = new Set(["Tavelo", "Facebook"])

const LETTER = /\p{L}/u

// Expressions through which a literal still ends up as the value of the property around them.
const PASS_THROUGH = new Set([
  "ConditionalExpression",
  "LogicalExpression",
  "BinaryExpression",
  "TemplateLiteral",
  "JSXExpressionContainer",
  "TSAsExpression",
  "TSSatisfiesExpression",
  "ParenthesizedExpression",
])

function propName(node) {
  const key = node.type === "JSXAttribute" ? node.name : node.key
  if (!key) return undefined
  if (key.type === "Identifier" || key.type === "JSXIdentifier") return key.name
  if (key.type === "Literal") return String(key.value)
  return undefined
}

/** Where a literal's text lands: a JSX child, a text property, or nowhere a reader sees. */
function landsInText(node) {
  let child = node
  let parent = node.parent
  while (parent && PASS_THROUGH.has(parent.type)) {
    // A condition decides; it is not shown.
    if (parent.type === "ConditionalExpression" && parent.test === child) return false
    if (parent.type === "LogicalExpression" && parent.left === child && parent.operator !== "??")
      return false
    if (parent.type === "JSXExpressionContainer") {
      const outer = parent.parent
      if (outer && (outer.type === "JSXElement" || outer.type === "JSXFragment")) return true
    }
    child = parent
    parent = parent.parent
  }
  if (!parent) return false
  if (parent.type === "JSXAttribute") return TEXT_PROPS.has(propName(parent))
  if (parent.type === "Property" && parent.value === child) return TEXT_PROPS.has(propName(parent))
  return false
}

function hasWords(text) {
  const trimmed = text.trim()
  return LETTER.test(trimmed) && !ALLOWED.has(trimmed)
}

/** @type {import("eslint").Rule.RuleModule} */
module.exports = {
  meta: {
    type: "problem",
    docs: { description: "User-visible texts come from the translation tables" },
    messages: {
      literal:
        'Text "{{text}}" is written in the component; add it to the translation tables (app/i18n) and show it through a tx key or translate().',
    },
    schema: [],
  },
  create(context) {
    const report = (node, text) =>
      context.report({ node, messageId: "literal", data: { text: text.trim().slice(0, 40) } })
    return {
      JSXText(node) {
        if (hasWords(node.value)) report(node, node.value)
      },
      Literal(node) {
        if (typeof node.value === "string" && hasWords(node.value) && landsInText(node))
          report(node, node.value)
      },
      TemplateLiteral(node) {
        const text = node.quasis.map((quasi) => quasi.value.cooked ?? "").join(" ")
        if (hasWords(text) && landsInText(node)) report(node, text)
      },
    }
  },
}
