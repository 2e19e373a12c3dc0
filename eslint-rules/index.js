import documentsThroughClient from './documents-through-client.js';
import noSecretLogging from './no-secret-logging.js';

export default {
  rules: { 'no-secret-logging': noSecretLogging, 'documents-through-client': documentsThroughClient },
};
