// Keeps the document database behind the backend client: outside the client (src/config/remote/) and
// the platform ports (src/platform/), code reads and writes documents through `Api`, never through
// `platform.documents` itself. Where the rule applies is set in eslint.config.js.

function isPlatform(node) {
  return node && node.type === 'Identifier' && node.name === 'platform';
}

function namesDocuments(key, computed) {
  if (!key) return false;
  if (!computed && key.type === 'Identifier') return key.name === 'documents';
  return key.type === 'Literal' && key.value === 'documents';
}

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: {
      description: 'Documents are reached through the backend client, not through platform.documents.',
    },
    messages: {
      direct:
        'Read and write documents through an operation of Api (src/config/remote/operations/documents.ts), not platform.documents.',
    },
    schema: [],
  },
  create(context) {
    return {
      MemberExpression(node) {
        if (isPlatform(node.object) && namesDocuments(node.property, node.computed)) {
          context.report({ node, messageId: 'direct' });
        }
      },
      VariableDeclarator(node) {
        if (node.id.type !== 'ObjectPattern' || !isPlatform(node.init)) return;
        for (const p of node.id.properties) {
          if (p.type === 'Property' && namesDocuments(p.key, p.computed)) {
            context.report({ node: p, messageId: 'direct' });
          }
        }
      },
    };
  },
};
