// What the stores check in the native projects as committed: iOS's privacy manifest and
// Info.plist keys, versions that come from package.json, a release build that is shrunk,
// keeps no signing key in the repository and refuses a test web build.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ANDROID_FILE, IOS_FILE, readVersionFiles } from './native-version.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path) => readFileSync(join(root, path), 'utf8');
// The plist and Xcode project readers that Capacitor's CLI itself uses.
const fromCli = createRequire(
  createRequire(import.meta.url).resolve('@capacitor/cli/package.json'),
);
/**
 * Both readers resolve from the CLI's own folder, so they load even where npm nests them under the
 * CLI instead of beside this project's packages.
 */
const plist = fromCli('plist');
const xcode = fromCli('xcode');

const infoPlist = () => plist.parse(read('ios/App/App/Info.plist'));
/**
 * Lines that hold only a `//` comment are dropped, so a commented-out setting can neither satisfy
 * a match nor trip a `doesNotMatch`. A comment after code on the same line stays.
 */
const gradle = () => read('android/app/build.gradle').replace(/^\s*\/\/.*$/gm, '');

/** The App target of the Xcode project: its build phases and configurations, by name. */
function appTarget() {
  // `parseSync` fills `project.hash`, so it has to run before the objects are read.
  const project = xcode.project(join(root, 'ios/App/App.xcodeproj/project.pbxproj'));
  project.parseSync();
  const objects = project.hash.project.objects;
  // The section maps ids to targets, so the id is found by the target's name. The `?? []` leaves
  // `id` undefined when there is none, and the assertion below then reports it in place of a
  // destructuring error.
  const [id] = Object.entries(objects.PBXNativeTarget).find(([, t]) => t.name === 'App') ?? [];
  assert.ok(id, 'the project has an App target');
  const target = objects.PBXNativeTarget[id];
  // A phase reference carries only an id, so it is looked up in each of the three sections and
  // tagged with the one that holds it. Any other kind becomes `other` rather than being dropped,
  // which keeps each phase's position in the build order.
  const phase = (ref) =>
    ['PBXResourcesBuildPhase', 'PBXShellScriptBuildPhase', 'PBXSourcesBuildPhase']
      .map(
        (section) => objects[section]?.[ref.value] && { section, ...objects[section][ref.value] },
      )
      .find(Boolean) ?? { section: 'other' };
  // The target names a configuration list, the list holds references, and each reference leads to
  // the configuration itself.
  const configurations = objects.XCConfigurationList[
    target.buildConfigurationList
  ].buildConfigurations.map((ref) => objects.XCBuildConfiguration[ref.value]);
  // Two hops: the phase's entry names a build file, whose `fileRef` names the file. A resource
  // that is not a plain file reference gives undefined.
  const fileName = (buildFile) =>
    objects.PBXFileReference[objects.PBXBuildFile[buildFile.value].fileRef]?.path;
  return {
    phases: target.buildPhases.map(phase),
    resources: target.buildPhases
      .map(phase)
      .filter((p) => p.section === 'PBXResourcesBuildPhase')
      .flatMap((p) => p.files.map(fileName)),
    configurations: Object.fromEntries(configurations.map((c) => [c.name, c])),
    fileOf: (ref) => objects.PBXFileReference[ref]?.path,
  };
}

test('the privacy manifest declares the file-timestamp reason, the data handled and no tracking; it ships with the app', () => {
  const manifest = plist.parse(read('ios/App/App/PrivacyInfo.xcprivacy'));
  assert.equal(manifest.NSPrivacyTracking, false);
  assert.deepEqual(manifest.NSPrivacyTrackingDomains, []);
  assert.deepEqual(manifest.NSPrivacyAccessedAPITypes, [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
  ]);
  const collected = manifest.NSPrivacyCollectedDataTypes;
  // The shared prefix is cut for reading, so `NSPrivacyCollectedDataTypeUserID` compares as
  // `UserID`. The order of the entries counts too.
  assert.deepEqual(
    collected.map((d) => d.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', '')),
    ['UserID', 'Name', 'EmailAddress', 'PhoneNumber', 'PhysicalAddress', 'OtherUserContent'],
  );
  for (const data of collected) {
    assert.equal(data.NSPrivacyCollectedDataTypeTracking, false);
    assert.equal(data.NSPrivacyCollectedDataTypeLinked, true);
    assert.deepEqual(data.NSPrivacyCollectedDataTypePurposes, [
      'NSPrivacyCollectedDataTypePurposeAppFunctionality',
    ]);
  }
  // A manifest that merely lies in the folder is not copied into the app; it has to be listed in
  // the target's resources phase.
  assert.ok(
    appTarget().resources.includes('PrivacyInfo.xcprivacy'),
    "in the App target's resources",
  );
});

test('iOS: saved invoices show in Files; phone only, arm64, export compliance answered', () => {
  const info = infoPlist();
  assert.equal(info.UIFileSharingEnabled, true);
  assert.equal(info.LSSupportsOpeningDocumentsInPlace, true);
  assert.equal(info.ITSAppUsesNonExemptEncryption, false);
  assert.deepEqual(info.UIRequiredDeviceCapabilities, ['arm64']);
  // Portrait and both landscapes: a phone held sideways (or fixed to a wheelchair) still works.
  assert.deepEqual(info.UISupportedInterfaceOrientations, [
    'UIInterfaceOrientationPortrait',
    'UIInterfaceOrientationLandscapeLeft',
    'UIInterfaceOrientationLandscapeRight',
  ]);
  // An `~ipad` key would override the list above on iPads.
  assert.equal(info['UISupportedInterfaceOrientations~ipad'], undefined);
  const { configurations } = appTarget();
  for (const name of ['Debug', 'Release']) {
    // `String` accepts the setting whether the parser gives it as a number or as text; family 1 is
    // the iPhone alone.
    assert.equal(String(configurations[name].buildSettings.TARGETED_DEVICE_FAMILY), '1', name);
  }
});

test("the versions come from package.json's, the build numbers from one file each", () => {
  const { version } = JSON.parse(read('package.json'));
  const files = readVersionFiles(root);
  assert.equal(files.android.version, version);
  assert.equal(files.ios.version, version);
  assert.equal(files.ios.buildNumber, files.android.buildNumber);
  // Two missing numbers would pass the equality above as undefined on both sides; this pattern
  // refuses that, as well as 0 and leading zeros.
  assert.match(files.android.buildNumber, /^[1-9]\d*$/);

  // Android reads them from its file; no version is written in the build file.
  assert.match(gradle(), /file\('version\.properties'\)/);
  assert.match(
    gradle(),
    /versionCode Integer\.parseInt\(appVersion\.getProperty\('versionCode'\)\)/,
  );
  assert.match(gradle(), /versionName appVersion\.getProperty\('versionName'\)/);
  // Catches a literal such as `versionCode 7`, while the `Integer.parseInt` line matched above
  // passes.
  assert.doesNotMatch(gradle(), /versionCode \d|versionName "/);
  assert.equal(ANDROID_FILE, 'android/app/version.properties');

  // iOS: both configurations take them from the xcconfig, Info.plist from the settings.
  const { configurations, fileOf } = appTarget();
  // A value set on the target would win over the one from the xcconfig, so neither configuration
  // may carry its own.
  for (const [name, { buildSettings }] of Object.entries(configurations)) {
    assert.equal(buildSettings.MARKETING_VERSION, undefined, name);
    assert.equal(buildSettings.CURRENT_PROJECT_VERSION, undefined, name);
  }
  assert.equal(fileOf(configurations.Release.baseConfigurationReference), 'version.xcconfig');
  assert.equal(IOS_FILE, 'ios/App/version.xcconfig');
  // Debug has a base file of its own, so the version reaches it only through this include, whose
  // path is relative to `ios/`.
  assert.match(read('ios/debug.xcconfig'), /^#include "App\/version\.xcconfig"$/m);
  assert.equal(fileOf(configurations.Debug.baseConfigurationReference), '../debug.xcconfig');
  const info = infoPlist();
  assert.equal(info.CFBundleShortVersionString, '$(MARKETING_VERSION)');
  assert.equal(info.CFBundleVersion, '$(CURRENT_PROJECT_VERSION)');
  // `npm version` brings the native projects along.
  assert.match(JSON.parse(read('package.json')).scripts.version, /native-version\.mjs/);
});

test('no signing key is committed, and one put in the project stays out of git', () => {
  const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });
  const committed = git('ls-files').split('\n');
  assert.deepEqual(
    committed.filter((f) => /\.(jks|keystore|p12)$|keystore\.properties$/.test(f)),
    [],
  );
  const keys = [
    'upload.jks',
    'android/upload-keystore.jks',
    'android/app/release.keystore',
    'android/keystore.properties',
    'ios/App/distribution.p12',
  ];
  // `check-ignore` prints just the paths that an ignore rule covers, in the order given, so one
  // left uncovered is missing from the comparison below. The files need not exist, and
  // `--no-index` applies the rules even to a tracked path. If none is covered, git exits with 1
  // and the call throws.
  const ignored = git('check-ignore', '--no-index', ...keys)
    .trim()
    .split('\n');
  assert.deepEqual(ignored, keys);
});

test('the Android release is shrunk by R8 with the optimizing rules; no template leftovers', () => {
  // The capture ends at the first closing brace indented by exactly eight spaces, so blocks nested
  // deeper stay inside it. This relies on the build file's indentation and on `release` coming
  // first in `buildTypes`; otherwise the text is empty and the matches below fail.
  const release = /buildTypes \{\s*release \{([\s\S]*?)\n {8}\}/.exec(gradle())?.[1] ?? '';
  assert.match(release, /minifyEnabled true/);
  assert.match(release, /shrinkResources true/);
  assert.match(
    release,
    /proguardFiles getDefaultProguardFile\('proguard-android-optimize\.txt'\), 'proguard-rules\.pro'/,
  );
  // `proguard-android\.txt` does not match the `proguard-android-optimize.txt` required above.
  assert.doesNotMatch(gradle(), /proguard-android\.txt|google-services|testInstrumentationRunner/);
  assert.doesNotMatch(read('android/build.gradle'), /google-services/);
  // Crash reports keep their line numbers; what code looks up by name survives the shrinking.
  assert.match(
    read('android/app/proguard-rules.pro'),
    /^-keepattributes SourceFile,LineNumberTable$/m,
  );
  assert.match(
    read('android/app/src/main/res/raw/keep.xml'),
    /tools:keep="@drawable\/splash,@xml\/config"/,
  );
  const git = execFileSync(
    'git',
    ['ls-files', 'android/app/src/test', 'android/app/src/androidTest'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  // `ls-files` prints nothing for folders with no tracked file, so untracked local tests do not
  // count.
  assert.equal(git, '', "the template's example tests are gone");
});

test('both release builds run the check of the web build they package', () => {
  // Gradle: every release variant's first task waits for the check.
  const source = gradle();
  // The lazy part may span lines between the registration and its command, but `[^\n]*` holds the
  // script and the web folder to the `commandLine` line.
  assert.match(
    source,
    /tasks\.register\('checkReleaseWeb', Exec\)[\s\S]*?commandLine [^\n]*'scripts\/release-web-check\.mjs', file\('src\/main\/assets\/public'\)\.path/,
  );
  assert.match(source, /task\.name == 'preReleaseBuild'[\s\S]*?task\.dependsOn checkReleaseWeb/);
  // Xcode: the App target's first phase runs the script on Release builds.
  const [first] = appTarget().phases;
  // Kinds of phase that `appTarget` does not look up keep their place as `other`, so one put ahead
  // of the script fails here.
  assert.equal(first.section, 'PBXShellScriptBuildPhase');
  // The project file stores the script as a quoted, escaped string; `JSON.parse` removes the outer
  // quotes and turns `\"` and `\n` into the real characters.
  assert.equal(JSON.parse(first.shellScript), '/bin/sh "$SRCROOT/release-check.sh"\n');
  // Makes Xcode run the phase on each build instead of skipping it when its inputs and outputs
  // look unchanged.
  assert.equal(first.alwaysOutOfDate, 1);
});
