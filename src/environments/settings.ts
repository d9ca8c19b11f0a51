// The development settings: the stand-in provider on its default port with its development
// account (dev-settings.json, which the stand-in reads too). Unit tests and `ng serve` build
// with these; `npm start` replaces them with its own (settings.local.ts) and `ng build` with
// those of the release, so no run writes this file.
import dev from '../../dev-settings.json';

export const settings = {
  apiBaseUrl: dev.API_BASE_URL,
  clientId: dev.API_CLIENT_ID,
  clientSecret: dev.API_CLIENT_SECRET,
  username: dev.API_USERNAME,
  password: dev.API_PASSWORD,
} as const;
