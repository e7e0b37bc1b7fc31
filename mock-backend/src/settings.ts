import devDefaults from '../../config/dev-defaults.json';

// The stand-in accepts the same settings as the app build, from the same environment variables.
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export type BackendSettings = {
  customerKey: string;
  customerSecret: string;
  insurerId: string;
  userTokenLifetimeMs: number;
  // The start message's action code the configuration carries (1 to 5), or 0 for none.
  startMessage?: number;
};

export function readBackendSettings(): BackendSettings {
  return {
    customerKey: setting('VARDANA_CUSTOMER_KEY', devDefaults.customerKey),
    customerSecret: setting('VARDANA_CUSTOMER_SECRET', devDefaults.customerSecret),
    insurerId: setting('VARDANA_INSURER_ID', devDefaults.insurerId),
    userTokenLifetimeMs: Number(setting('VARDANA_MOCK_TOKEN_LIFETIME_MS', String(30 * 60 * 1000))),
    startMessage: Number(setting('VARDANA_MOCK_START_MESSAGE', '0')),
  };
}

export function readPort(): number {
  const raw = setting('VARDANA_MOCK_PORT', '8787');
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`VARDANA_MOCK_PORT must be a port number, not "${raw}"`);
  }
  return port;
}
