import noSecretLogging from './no-secret-logging.js';

export default { rules: { 'no-secret-logging': noSecretLogging } };
