// Writes the app's version into the native projects, from one source: package.json's
// version is the one the stores show (versionName on Android, MARKETING_VERSION on iOS), and
// the build number given at release tells each upload apart (versionCode and
// CURRENT_PROJECT_VERSION), as both stores refuse a second upload under the same number.
// Without a build number the current one stays: `npm version` runs this to keep the two
// projects in step with package.json.
// Usage: node scripts/native-version.mjs [--build-number N]   (or BUILD_NUMBER=N)
import { readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The two files, relative to the project's root; the build files read them. */
export const ANDROID_FILE = 'android/app/version.properties';
export const IOS_FILE = 'ios/App/version.xcconfig';

/** The highest versionCode Google Play takes. */
const MAX_BUILD_NUMBER = 2_100_000_000;

/** What stops the script: its message is the line printed. */
export class VersionError extends Error {}

/** The text of each file for a version and a build number. */
export function versionFiles(version, buildNumber) {
  return {
    [ANDROID_FILE]: `# Written by scripts/native-version.mjs from package.json; do not edit by hand.
versionName=${version}
versionCode=${buildNumber}
`,
    [IOS_FILE]: `// Written by scripts/native-version.mjs from package.json; do not edit by hand.
MARKETING_VERSION = ${version}
CURRENT_PROJECT_VERSION = ${buildNumber}
`,
  };
}

/** The version and build number each committed file holds. */
export function readVersionFiles(root) {
  const read = (file) => readFileSync(join(root, file), 'utf8');
  const value = (text, pattern) => pattern.exec(text)?.[1];
  const android = read(ANDROID_FILE);
  const ios = read(IOS_FILE);
  return {
    android: {
      version: value(android, /^versionName=(.*)$/m),
      buildNumber: value(android, /^versionCode=(.*)$/m),
    },
    ios: {
      version: value(ios, /^MARKETING_VERSION = (.*)$/m),
      buildNumber: value(ios, /^CURRENT_PROJECT_VERSION = (.*)$/m),
    },
  };
}

/**
 * Checks the version and the build number and gives the files to write. The App Store takes
 * at most three numbers as a version; a build number lower than the current one would be
 * refused by the stores as an older upload.
 */
export function nextVersionFiles({ version, buildNumber, current }) {
  if (!/^\d+\.\d+\.\d+$/.test(version ?? '')) {
    throw new VersionError(
      'package.json\'s version must be three numbers, such as 1.4.0 (the App Store takes no "-beta")',
    );
  }
  const number = buildNumber ?? current;
  if (number === undefined)
    throw new VersionError('no build number: give one with --build-number N');
  if (!/^[1-9]\d*$/.test(number ?? '') || Number(number) > MAX_BUILD_NUMBER) {
    throw new VersionError(`the build number must be a whole number from 1 to ${MAX_BUILD_NUMBER}`);
  }
  if (/^\d+$/.test(current ?? '') && Number(number) < Number(current)) {
    throw new VersionError(
      `the build number ${number} is lower than the current one (${current}): each upload needs a higher one`,
    );
  }
  return versionFiles(version, number);
}

/** The build number the Android file holds, if it is there at all. */
function currentBuildNumber(root) {
  try {
    return readVersionFiles(root).android.buildNumber;
  } catch (error) {
    if (error.code === 'ENOENT') return undefined;
    throw error;
  }
}

function main() {
  const root =
    process.env.NATIVE_VERSION_ROOT || join(dirname(fileURLToPath(import.meta.url)), '..');
  const args = process.argv.slice(2);
  const flag = args.indexOf('--build-number');
  const given = flag >= 0 ? (args[flag + 1] ?? '') : process.env.BUILD_NUMBER || undefined;
  try {
    const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    const files = nextVersionFiles({
      version,
      buildNumber: given,
      current: currentBuildNumber(root),
    });
    for (const [file, text] of Object.entries(files)) writeFileSync(join(root, file), text);
    const number = currentBuildNumber(root);
    console.log(`Native version ${version}, build ${number} (${Object.keys(files).join(', ')}).`);
  } catch (error) {
    if (!(error instanceof VersionError)) throw error;
    console.error(`Version: ${error.message}`);
    process.exit(1);
  }
}

// Run as a script (the path it was started by may go through a symbolic link).
if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) main();
