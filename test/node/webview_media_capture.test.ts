/*
 * Checks the installed package by matching its Java, Kotlin, Objective-C and built JavaScript as
 * text, without compiling or running any native code. The cases follow the origin list from the
 * component's prop through the managers to the native code that decides on a request, for Android
 * first and then iOS. Where order matters, methodBody cuts out one method and the positions of
 * matches inside it are compared. Two cases run the React Native codegen on the component spec and
 * inspect what it generates. Most patterns depend on exact wording, so a harmless rewrite of the
 * patched sources can fail here too.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

// The installed web view must carry our patch (patches/react-native-webview+*.patch): unpatched,
// Android grants any page the camera and microphone whenever the app itself holds the permission,
// and iOS grants any page on the host of the page shown, wherever the view has navigated since.
// A reinstall without patch-package, or a version bump that drops the patch, fails here.

const lib = join(__dirname, '..', '..', 'node_modules', 'react-native-webview');
const read = (path: string) => readFileSync(join(lib, path), 'utf8');
const javaDir = 'android/src/main/java/com/reactnativecommunity/webview';
const appleDir = 'apple';

/**
 * Returns the text from the first occurrence of the signature to the brace that closes its body,
 * by counting depth. For "f() { if (a) { b } }" the depth goes 1, 2, 1, 0 and the slice ends at
 * the last brace. Braces in strings and comments are counted as well, so they must balance within
 * the method.
 */
function methodBody(source: string, signature: string): string {
  const start = source.indexOf(signature);
  expect(start).toBeGreaterThanOrEqual(0);
  let depth = 0;
  for (let i = source.indexOf('{', start); i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return source.slice(start, i + 1);
  }
  // Reached when the depth never returns to 0, so a truncated source gives an error instead of a
  // partial body.
  throw new Error(`no end of ${signature}`);
}

describe('Android page permission requests', () => {
  // Read while the cases are being collected, so a missing file or method fails the suite before a
  // case of this group runs.
  const chrome = read(`${javaDir}/RNCWebChromeClient.java`);
  const onRequest = methodBody(chrome, 'public void onPermissionRequest(');

  it('checks the requesting page origin before camera or microphone reach the app permission', () => {
    // search gives -1 when nothing matches. With positions 120, 300 and 500 the three comparisons
    // hold; a lost skip gives -1, which is not greater than 120.
    const check = onRequest.search(/boolean mayCapture = isMediaCaptureOrigin\(request\.getOrigin\(\)\);/);
    // Excluding braces between the condition and continue keeps the match inside one block, so a
    // continue further down the loop cannot satisfy it.
    const skip = onRequest.search(
      /\(requestedResource\.equals\(PermissionRequest\.RESOURCE_AUDIO_CAPTURE\)\s*\|\|\s*requestedResource\.equals\(PermissionRequest\.RESOURCE_VIDEO_CAPTURE\)\)\s*&&\s*!mayCapture\)\s*\{[^{}]*continue;\s*\}/,
    );
    const firstGrant = onRequest.search(/androidPermission = Manifest\.permission\.RECORD_AUDIO/);
    expect(check).toBeGreaterThan(0);
    expect(skip).toBeGreaterThan(check);
    expect(firstGrant).toBeGreaterThan(skip);
  });

  it('denies a request left with nothing to grant instead of granting an empty list', () => {
    // Allows only whitespace before the deny call, so it must be the first statement of the empty
    // case.
    expect(onRequest).toMatch(/if \(grantedPermissions\.isEmpty\(\)\) \{\s*request\.deny\(\);/);
  });

  it('grants nobody without a list, and compares scheme, host and port', () => {
    const allowed = methodBody(chrome, 'protected boolean isMediaCaptureOrigin(');
    expect(allowed).toMatch(/mMediaCaptureOrigins == null\) return false;/);
    // The null default and the early return belong together: an app that never sets the prop ends
    // up with no allowed origin.
    expect(chrome).toMatch(/protected List<String> mMediaCaptureOrigins = null;/);
    const normalize = methodBody(chrome, 'protected static String normalizeOrigin(');
    for (const part of ['getScheme()', 'getHost()', 'getPort()', 'toLowerCase(Locale.ROOT)']) {
      expect(normalize).toContain(part);
    }
  });
});

describe('the origin list reaches the chrome client', () => {
  it.each([
    [
      'new architecture manager',
      'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
    ],
    [
      'old architecture manager',
      'android/src/oldarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
    ],
  ])('%s takes the prop', (_, path) => {
    // The annotation, the setter and its hand-over must follow each other directly, so a setter
    // that does something else first does not match.
    expect(read(path)).toMatch(
      /@ReactProp\(name = "mediaCaptureOrigins"\)\s*public void setMediaCaptureOrigins\(RNCWebViewWrapper view, @Nullable ReadableArray value\) \{\s*mRNCWebViewManagerImpl\.setMediaCaptureOrigins\(view, value\);/,
    );
  });

  it('every chrome client the manager makes gets the list', () => {
    const impl = read(`${javaDir}/RNCWebViewManagerImpl.kt`);
    const setup = methodBody(impl, 'private fun setupWebChromeClient(');
    // Counts assignments of a client to the web view against hand-overs of the list. Two
    // assignments with one hand-over fail as 1 against 2.
    const made = setup.match(/webView\.webChromeClient = webChromeClient/g) ?? [];
    const given = setup.match(/webChromeClient\.setMediaCaptureOrigins\(mMediaCaptureOrigins\);/g) ?? [];
    // Without this, finding neither would pass as 0 equal to 0.
    expect(made.length).toBeGreaterThan(0);
    expect(given.length).toBe(made.length);
    // Covers the other order of events: when the prop is set while a client already exists, that
    // client must receive the new list.
    expect(methodBody(impl, 'fun setMediaCaptureOrigins(')).toContain(
      'client.setMediaCaptureOrigins(mMediaCaptureOrigins)',
    );
  });

  it('the JS view config passes the prop on instead of dropping it', () => {
    // Stopping at the first closing brace keeps the match within validAttributes, and the missing
    // space after the colon follows the built file's compact form.
    expect(read('lib/RNCWebViewNativeComponent.js')).toMatch(
      /validAttributes:[^}]*\bmediaCaptureOrigins:true\b/,
    );
  });

  it('the component spec declares a string list, which codegen turns into the setter the managers implement', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { TypeScriptParser } = require('@react-native/codegen/lib/parsers/typescript/parser');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const javaInterface = require('@react-native/codegen/lib/generators/components/GeneratePropsJavaInterface');
    const schema = new TypeScriptParser().parseFile(join(lib, 'src/RNCWebViewNativeComponent.ts'));
    // The result maps file names to generated sources; they are joined because the check does not
    // depend on which file holds the setter.
    const files: Map<string, string> = javaInterface.generate(
      'RNCWebViewSpec',
      schema,
      'com.reactnativecommunity.webview',
    );
    const source = [...files.values()].join('\n');
    expect(source).toContain('void setMediaCaptureOrigins(T view, @Nullable ReadableArray value);');
  });
});

describe('iOS page permission requests', () => {
  const impl = read(`${appleDir}/RNCWebViewImpl.m`);
  const onRequest = methodBody(impl, 'requestMediaCapturePermissionForOrigin:(WKSecurityOrigin *)origin');

  it('denies a page outside the list before any grant type is looked at', () => {
    // Both the requesting origin and the origin of its frame must be listed. Since the two negated
    // tests are joined by "or", failing one is enough to deny and return.
    const gate = onRequest.search(
      /if \(!\[self isMediaCaptureOrigin:origin\]\s*\|\|\s*!\[self isMediaCaptureOrigin:frame\.securityOrigin\]\)\s*\{\s*decisionHandler\(WKPermissionDecisionDeny\);\s*return;\s*\}/,
    );
    const firstDecision = onRequest.search(/_mediaCapturePermissionGrantType ==/);
    // This is the first grant in the method, so having it after the gate puts any later grant
    // after it too.
    const firstGrant = onRequest.indexOf('decisionHandler(WKPermissionDecisionGrant)');
    expect(gate).toBeGreaterThan(0);
    expect(firstDecision).toBeGreaterThan(gate);
    expect(firstGrant).toBeGreaterThan(gate);
  });

  it('grants nobody without a list, and compares scheme, host and port', () => {
    const allowed = methodBody(impl, '- (BOOL)isMediaCaptureOrigin:(WKSecurityOrigin *)origin');
    // A nil list returns NO before the lookup, the same default as on Android.
    expect(allowed).toMatch(/_mediaCaptureOrigins == nil\) return NO;/);
    expect(allowed).toMatch(/\[_mediaCaptureOrigins containsObject:normalized\]/);
    const normalize = methodBody(impl, 'static NSString *RNCNormalizedMediaCaptureOrigin(');
    for (const part of ['origin.protocol.lowercaseString', 'origin.host.lowercaseString', 'origin.port']) {
      expect(normalize).toContain(part);
    }
    // The default ports are left out, as the app writes its origins.
    expect(normalize).toMatch(/isEqualToString:@"https"\] && port == 443/);
  });
});

describe('the origin list reaches the iOS view', () => {
  it('the view keeps the list', () => {
    // The copy attribute gives the view its own list, which a later change to a mutable array
    // passed in does not alter.
    expect(read(`${appleDir}/RNCWebViewImpl.h`)).toMatch(
      /@property \(nonatomic, copy\) NSArray<NSString \*> \* _Nullable mediaCaptureOrigins;/,
    );
  });

  it('the old architecture manager exports the prop', () => {
    // The m flag ties the anchors to one line, so an export behind a comment marker does not
    // count.
    expect(read(`${appleDir}/RNCWebViewManager.mm`)).toMatch(
      /^RCT_EXPORT_VIEW_PROPERTY\(mediaCaptureOrigins, NSArray\)$/m,
    );
  });

  it('the new architecture view hands every change of the prop to the view', () => {
    // The setter call has to come after the loop. An emptied list also differs from the old one,
    // so it is passed on as an empty array.
    expect(read(`${appleDir}/RNCWebView.mm`)).toMatch(
      /if \(oldViewProps\.mediaCaptureOrigins != newViewProps\.mediaCaptureOrigins\) \{[^}]*for \(const auto &origin: newViewProps\.mediaCaptureOrigins\) \{[^}]*\}\s*\[_view setMediaCaptureOrigins:origins\];/,
    );
  });

  it('the iOS component hands the prop on to the native view', () => {
    const ios = read('lib/WebView.ios.js');
    // Names in _excluded are taken out of otherProps. A prop listed there would not reach the
    // native view through the Object.assign call matched below.
    const excluded = /_excluded=(\[[^\]]*\])/.exec(ios);
    expect(excluded).not.toBeNull();
    expect(JSON.parse(excluded![1])).not.toContain('mediaCaptureOrigins');
    expect(ios).toMatch(/\(NativeWebView,Object\.assign\(\{\},otherProps,/);
  });

  it('codegen gives the C++ props the string list the view reads', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { TypeScriptParser } = require('@react-native/codegen/lib/parsers/typescript/parser');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const propsH = require('@react-native/codegen/lib/generators/components/GeneratePropsH');
    const schema = new TypeScriptParser().parseFile(join(lib, 'src/RNCWebViewNativeComponent.ts'));
    const files: Map<string, string> = propsH.generate('RNCWebViewSpec', schema);
    const source = [...files.values()].join('\n');
    // The empty braces make the generated default an empty list when the prop is not given.
    expect(source).toMatch(/std::vector<std::string> mediaCaptureOrigins\{\};/);
  });
});
