// Android release builds are signed with the app's upload key instead of the template's debug key,
// which is public (and WeChat checks the signature). The key never lives in the repository: its
// keystore, alias and passwords come from Gradle properties or environment values of the build
// machine. A release task without them stops with a message naming the missing setting; debug builds,
// the IDE's sync and prebuild need no key.
//
// Neither Gradle's release tasks nor Xcode's Release bundle step build a test or development build:
// Metro lets a bundle that declares itself one through without release settings (the tests' exports
// need that), and a release made in a shell with such a setting would ship the development service
// and the developer pages, signed with the real key. Debug builds are unchanged.
const { withAppBuildGradle, withXcodeProject } = require('expo/config-plugins');

const { DEV_BUILD, TEST_BUILD } = require('../scripts/release_settings.cjs');

/** The settings, by the signing config's property each one fills. */
const SIGNING_SETTINGS = {
  storeFile: 'TESSIVO_UPLOAD_STORE_FILE',
  storePassword: 'TESSIVO_UPLOAD_STORE_PASSWORD',
  keyAlias: 'TESSIVO_UPLOAD_KEY_ALIAS',
  keyPassword: 'TESSIVO_UPLOAD_KEY_PASSWORD',
};

const MARK = '// tessivo: release signing';

/** Settings that make a bundle a test or development build; a release leaves them unset. */
const BUILD_FLAGS = [TEST_BUILD, DEV_BUILD];

const SETTINGS_BLOCK = `${MARK}
// The upload key: a Gradle property (-PNAME=... or ~/.gradle/gradle.properties) or an environment
// value of each name below. Only a release task needs them.
def releaseSigningNames = [
${Object.entries(SIGNING_SETTINGS)
  .map(([key, name]) => `    ${key}: '${name}',`)
  .join('\n')}
]
def releaseSigning = releaseSigningNames.collectEntries { key, name ->
    def value = findProperty(name) ?: System.getenv(name)
    [(key): value?.toString()?.trim() ?: null]
}
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { task ->
        task.project == project && task.name ==~ /(assemble|bundle|package|install|sign|validateSigning)\\w*Release\\w*/
    }
    if (!releasing) return
    def buildFlags = [${BUILD_FLAGS.map((name) => `'${name}'`).join(', ')}].findAll { System.getenv(it) }
    if (!buildFlags.isEmpty()) {
        def one = buildFlags.size() == 1
        throw new GradleException(
            "Release build refused: \${buildFlags.join(' and ')} \${one ? 'is' : 'are'} set, which " +
            "\${one ? 'makes' : 'make'} the bundle a test or development build. A release build leaves " +
            "\${one ? 'it' : 'them'} unset.")
    }
    // EAS signs with the credentials it keeps
    if (System.getenv('EAS_BUILD') == 'true') return
    def missing = releaseSigningNames.findAll { key, name -> !releaseSigning[key] }.values().toList()
    if (!missing.isEmpty()) {
        def one = missing.size() == 1
        def what = one ? "the setting \${missing[0]} is" : "the settings \${missing.join(', ')} are"
        throw new GradleException(
            "Release signing: \${what} missing. Give \${one ? 'it' : 'each'} as a Gradle property " +
            "(-P\${missing[0]}=... or in ~/.gradle/gradle.properties) or as an environment value.")
    }
    def keystore = file(releaseSigning.storeFile)
    if (!keystore.isFile()) {
        throw new GradleException(
            "Release signing: the setting \${releaseSigningNames.storeFile} names no keystore file: \${keystore}")
    }
}

`;

const RELEASE_CONFIG = `        ${MARK}
        release {
            if (releaseSigning.storeFile) {
                storeFile file(releaseSigning.storeFile)
            }
            storePassword releaseSigning.storePassword
            keyAlias releaseSigning.keyAlias
            keyPassword releaseSigning.keyPassword
        }
`;

const XCODE_MARK = '# tessivo: no test build in a release';
const BUNDLE_PHASE = 'Bundle React Native code and images';

/**
 * The check written into the bundle phase, right before it runs React Native's bundle script (so a
 * setting from .xcode.env.local counts too). That script makes a release bundle for every
 * configuration but a Debug one; so does the check.
 */
const XCODE_CHECK = `${XCODE_MARK}
if [[ "$CONFIGURATION" != *Debug* ]]; then
${BUILD_FLAGS.map(
  (name) => `  if [[ -n "$${name}" ]]; then
    echo "error: Release build refused: ${name} is set, which makes the bundle a test or development build. A release build leaves it unset." >&2
    exit 1
  fi`,
).join('\n')}
fi
`;

/**
 * The bundle phase's script with the check before the line that runs React Native's bundle script.
 * Running it again changes nothing.
 */
function addReleaseBundleCheck(script) {
  if (script.includes(XCODE_MARK)) return script;
  const bundling = /^.*react-native-xcode\.sh.*$/m.exec(script);
  if (!bundling) {
    throw new Error(
      `with_release_signing: the "${BUNDLE_PHASE}" build phase does not run react-native-xcode.sh; the iOS template changed, so the release bundle check cannot be written`,
    );
  }
  return script.slice(0, bundling.index) + XCODE_CHECK + '\n' + script.slice(bundling.index);
}

function withReleaseBundleCheck(config) {
  return withXcodeProject(config, (c) => {
    const phases = c.modResults.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const phase = Object.values(phases).find(
      (p) =>
        typeof p === 'object' && typeof p.name === 'string' && p.name.replace(/^"|"$/g, '') === BUNDLE_PHASE,
    );
    if (!phase || typeof phase.shellScript !== 'string') {
      throw new Error(
        `with_release_signing: the Xcode project has no "${BUNDLE_PHASE}" build phase; the iOS template changed, so the release bundle check cannot be written`,
      );
    }
    // The project file keeps the script as a quoted string with JSON's escapes.
    phase.shellScript = JSON.stringify(addReleaseBundleCheck(JSON.parse(phase.shellScript)));
    return c;
  });
}

function fail(what) {
  return new Error(
    `with_release_signing: app/build.gradle has no ${what}; the Android template changed, so the release signing cannot be written`,
  );
}

/**
 * The app's build.gradle with the release signing config, the release build type signed with it.
 * Running it again changes nothing.
 */
function addReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const android = /^android\s*\{/m.exec(gradle);
  if (!android) throw fail('android block');
  let out = gradle.slice(0, android.index) + SETTINGS_BLOCK + gradle.slice(android.index);

  const signingConfigs = /^(\s*)signingConfigs\s*\{[^\n]*\n/m.exec(out);
  if (!signingConfigs) throw fail('signingConfigs block');
  const at = signingConfigs.index + signingConfigs[0].length;
  out = out.slice(0, at) + RELEASE_CONFIG + out.slice(at);

  const releaseType =
    /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug\b/.exec(out);
  if (!releaseType) throw fail('release build type signed with the debug key');
  out =
    out.slice(0, releaseType.index) +
    releaseType[1] +
    'signingConfig signingConfigs.release' +
    out.slice(releaseType.index + releaseType[0].length);
  return out;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withReleaseSigning(config) {
  config = withReleaseBundleCheck(config);
  return withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') {
      throw new Error(
        'with_release_signing: app/build.gradle is not Groovy; the release signing cannot be written',
      );
    }
    c.modResults.contents = addReleaseSigning(c.modResults.contents);
    return c;
  });
}

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.addReleaseBundleCheck = addReleaseBundleCheck;
module.exports.SIGNING_SETTINGS = SIGNING_SETTINGS;
