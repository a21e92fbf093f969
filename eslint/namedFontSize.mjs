/**
 * A style's `fontSize` comes from the theme's type scale, never a bare number, so that every size
 * drawn has a name and one place to change it. Judges object properties (style sheets and inline
 * styles alike), looking through `as const`, parentheses, conditions and fallbacks.
 */
const WRAPPERS = new Set(['TSAsExpression', 'TSSatisfiesExpression', 'TSNonNullExpression', 'TSTypeAssertion']);

/** The numeric literals a value can end up as, without evaluating anything else. */
function numbersIn(node) {
  if (!node) return [];
  if (WRAPPERS.has(node.type)) return numbersIn(node.expression);
  if (node.type === 'Literal') return typeof node.value === 'number' ? [node] : [];
  if (node.type === 'UnaryExpression' && (node.operator === '-' || node.operator === '+')) return numbersIn(node.argument);
  if (node.type === 'ConditionalExpression') return [...numbersIn(node.consequent), ...numbersIn(node.alternate)];
  if (node.type === 'LogicalExpression') return [...numbersIn(node.left), ...numbersIn(node.right)];
  return [];
}

const isFontSizeKey = (property) =>
  !property.computed &&
  ((property.key.type === 'Identifier' && property.key.name === 'fontSize') ||
    (property.key.type === 'Literal' && property.key.value === 'fontSize'));

export const namedFontSize = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Take font sizes from the theme type scale.' },
    schema: [],
    messages: { bare: 'fontSize {{value}} is a bare number: take a named size from the theme (`fontSize.md`…).' },
  },
  create(context) {
    return {
      Property(node) {
        if (!isFontSizeKey(node)) return;
        for (const literal of numbersIn(node.value)) {
          context.report({ node: literal, messageId: 'bare', data: { value: String(literal.value) } });
        }
      },
    };
  },
};
