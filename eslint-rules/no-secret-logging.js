// Refuses identity tokens, passwords, seeds, mnemonics and private keys as arguments of a log call.
// A log call is console.*, a bare log/debugPrint/print call, or a method of an object named log/logger.
// An argument counts as secret when any identifier, member name or object key inside it names one.

const SECRET = /(token|passw(or)?d|passphrase|passwd|pwd|seed|mnemonic|private_?key|secret)/i;
// Names that contain a secret word but are not secrets themselves.
const ALLOWED =
  /^(tokens|token(name|names|list|data|address|symbol|type|count|fee|image|s)|.*tokenname|.*tokenlist)$/i;

const LOG_OBJECTS = new Set(['console', 'log', 'logger', 'debug']);
const LOG_FUNCTIONS = new Set(['log', 'debugPrint', 'print', 'logError', 'logDebug', 'logInfo', 'logWarn']);

function isLogCall(callee) {
  if (callee.type === 'Identifier') return LOG_FUNCTIONS.has(callee.name);
  if (callee.type === 'MemberExpression' && !callee.computed && callee.object.type === 'Identifier') {
    return LOG_OBJECTS.has(callee.object.name);
  }
  return false;
}

function secretName(name) {
  return SECRET.test(name) && !ALLOWED.test(name) ? name : null;
}

/** The first secret-looking name inside an argument expression, or null. */
function findSecret(node) {
  if (!node || typeof node !== 'object') return null;
  switch (node.type) {
    case 'Identifier':
      return secretName(node.name);
    case 'MemberExpression':
      return (
        (!node.computed && node.property.type === 'Identifier' ? secretName(node.property.name) : null) ??
        findSecret(node.object) ??
        (node.computed ? findSecret(node.property) : null)
      );
    case 'ChainExpression':
    case 'SpreadElement':
    case 'TSAsExpression':
    case 'TSNonNullExpression':
    case 'AwaitExpression':
    case 'UnaryExpression':
      return findSecret(node.expression ?? node.argument);
    case 'TemplateLiteral':
      for (const e of node.expressions) {
        const s = findSecret(e);
        if (s) return s;
      }
      return null;
    case 'BinaryExpression':
    case 'LogicalExpression':
      return findSecret(node.left) ?? findSecret(node.right);
    case 'ConditionalExpression':
      return findSecret(node.consequent) ?? findSecret(node.alternate);
    case 'ObjectExpression':
      for (const p of node.properties) {
        if (p.type === 'SpreadElement') {
          const s = findSecret(p.argument);
          if (s) return s;
        } else {
          const key = !p.computed && p.key.type === 'Identifier' ? secretName(p.key.name) : null;
          const keyText =
            p.key.type === 'Literal' && typeof p.key.value === 'string' ? secretName(p.key.value) : null;
          const s = key ?? keyText ?? findSecret(p.value);
          if (s) return s;
        }
      }
      return null;
    case 'ArrayExpression':
      for (const e of node.elements) {
        const s = findSecret(e);
        if (s) return s;
      }
      return null;
    case 'CallExpression':
      // JSON.stringify(password), String(token), user.getIdToken() ...
      return (
        findSecret(node.callee.type === 'MemberExpression' ? node.callee.object : null) ??
        (node.callee.type === 'MemberExpression' && !node.callee.computed
          ? secretName(node.callee.property.name)
          : null) ??
        node.arguments.map(findSecret).find(Boolean) ??
        null
      );
    default:
      return null;
  }
}

export default {
  meta: {
    type: 'problem',
    docs: {
      description: 'forbid passing secrets (tokens, passwords, seeds, mnemonics, private keys) to log calls',
    },
    messages: {
      secret:
        'Do not log "{{name}}": tokens, passwords, seeds, mnemonics and private keys never reach a log.',
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        if (!isLogCall(node.callee)) return;
        for (const arg of node.arguments) {
          const name = findSecret(arg);
          if (name) {
            context.report({ node: arg, messageId: 'secret', data: { name } });
            return;
          }
        }
      },
    };
  },
};
