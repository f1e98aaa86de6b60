/*
 * Drives WebViewPage and WebScreen against a mocked react-native-webview, checking the settings
 * they pass and how they react to page messages, navigation requests and load progress. Rendering
 * a page fills mockWeb.props; a test then calls the callbacks held there as the page would, and
 * reads the outcome from the screen, mockWeb.injected, the toast history or a spy. Page messages
 * go through post, which adds the secret found in the injected script. A page has to be rendered
 * before post or view is used. mockWeb is shared by the whole module, so it is cleared before each
 * test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppConfig } from '@/constant/config';
import { urlLauncher } from '@/platform/url_launcher';
import { Navigator } from '@/route/navigator';
import { OverlayBus } from '@/utils/overlay_bus';
import { SpHelper } from '@/utils/sp_helper';
import { webScreenActions } from '@/ui/page/mine/invite/web_screen_actions';
import { WebScreen } from './web_screen';
import { SNACK_BAR_MS, WebViewPage } from './web_view_page';

// The phone side of both pages, over a stand-in web view that records its settings and lets the
// test play the page's part.

interface ViewProps {
  source: { uri: string };
  injectedJavaScript: string;
  injectedJavaScriptBeforeContentLoaded: string;
  onMessage(e: { nativeEvent: { data: string; url: string } }): void;
  onShouldStartLoadWithRequest(r: { url: string; isTopFrame: boolean }): boolean;
  onLoadProgress(e: { nativeEvent: { progress: number } }): void;
  originWhitelist: string[];
  webviewDebuggingEnabled: boolean;
  cacheEnabled: boolean;
  mediaPlaybackRequiresUserAction: boolean;
  allowFileAccess: boolean;
  mediaCaptureOrigins: string[];
  mediaCapturePermissionGrantType: string;
}

/**
 * The name must start with "mock": Jest hoists jest.mock above the imports and rejects a factory
 * that refers to other outer variables. The fields are read while rendering, after this constant
 * exists. props stays null until a web view is drawn, which is how the refusal tests show that
 * nothing was loaded.
 */
const mockWeb: { props: ViewProps | null; injected: string[] } = { props: null, injected: [] };

jest.mock('react-native-webview', () => {
  // The hoisted factory loads React and View itself, because the file's own imports may not be
  // ready when it runs.
  const ReactLib = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = ReactLib.forwardRef((props: ViewProps & { testID?: string }, ref) => {
    // Scripts are kept in call order, so the first reply is injected[0] and the second
    // injected[1].
    ReactLib.useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => mockWeb.injected.push(s) }));
    // Overwritten on each render, so view() gives the callbacks of the latest render and not stale
    // ones.
    mockWeb.props = props;
    return <View testID={props.testID} />;
  });
  return { WebView };
});

const FRONT = 'https://h5.tessivo.example.com';
/**
 * Reading a property through this throws when no web view was drawn; tests that expect a refusal
 * look at mockWeb.props directly.
 */
const view = () => mockWeb.props!;
/**
 * A script without the NONCE line makes this throw, which fails the test at once instead of
 * posting with a wrong secret.
 */
const nonceOf = (script: string) => /var NONCE = "([^"]+)"/.exec(script)![1];

/**
 * Defaults are worked out at call time from the rendered view. An undefined nonce selects the real
 * secret, while null is sent as it is and stands for a message without one.
 */
function post(
  data: object,
  url = `${FRONT}/#/index`,
  nonce: string | null = nonceOf(view().injectedJavaScript),
) {
  // act applies the state updates a message causes, such as the snack bar, before the next
  // expectation.
  act(() => view().onMessage({ nativeEvent: { data: JSON.stringify({ tessivo: 1, nonce, ...data }), url } }));
}

beforeEach(() => {
  mockWeb.props = null;
  mockWeb.injected = [];
  jest.replaceProperty(AppConfig, 'frontEndOrigins', [FRONT]);
  jest.replaceProperty(AppConfig, 'devFrontEndOrigin', 'http://127.0.0.1:8787');
  jest.replaceProperty(AppConfig, 'webViewBlockedPrefix', 'https://www.youtube.com/');
});

// Also puts back the AppConfig values set with replaceProperty, not just the spies.
afterEach(() => jest.restoreAllMocks());

describe('plain web view', () => {
  const agreement = 'http://127.0.0.1:8787/wap/configs/user/agreement';

  it('shows the title and loads the address, with the channel in every main frame', () => {
    render(<WebViewPage title="用户协议" url={agreement} />);
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(view().source).toEqual({ uri: agreement });
    // null means no limit on origins; the hybrid page below gets an explicit list in the same
    // place.
    expect(view().injectedJavaScript).toContain('var ORIGINS = null');
    // With a narrower list, react-native-webview would hand unmatched addresses to the system
    // before asking the page's own navigation callback.
    expect(view().originWhitelist).toEqual(['*']);
    expect(view().allowFileAccess).toBe(false);
    // No page of an ordinary web view gets the camera or microphone.
    expect(view().mediaCaptureOrigins).toEqual([]);
    expect(view().mediaCapturePermissionGrantType).toBe('deny');
  });

  it('shows a "Toaster" message as plain text in a snack bar', () => {
    // Fake timers must be in place before the message starts the snack bar's timer. The finally
    // restores real ones even after a failed expectation, so later tests are not left with a
    // frozen clock.
    jest.useFakeTimers();
    try {
      render(<WebViewPage title="用户协议" url={agreement} />);
      post({ kind: 'channel', channel: 'Toaster', message: '<b>已复制</b>' }, agreement);
      expect(screen.getByTestId('snack-bar')).toBeTruthy();
      expect(screen.getByText('<b>已复制</b>')).toBeTruthy();
      act(() => jest.advanceTimersByTime(SNACK_BAR_MS));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // Each message is wrong in one respect: the first lacks the secret but names the right channel,
  // the second has the secret but names another channel.
  it('ignores messages without the secret and other channels', () => {
    render(<WebViewPage title="用户协议" url={agreement} />);
    post({ kind: 'channel', channel: 'Toaster', message: 'forged' }, agreement, null);
    post({ kind: 'channel', channel: 'Other', message: 'other' }, agreement);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it.each(['file:///data/data/com.tessivo/shared_prefs/a.xml', 'https://www.youtube.com/embed/1'])(
    'never loads %s as its first address',
    (url) => {
      render(<WebViewPage title="用户协议" url={url} />);
      expect(mockWeb.props).toBeNull();
    },
  );

  // The first address starts with the webViewBlockedPrefix set in beforeEach. The second is
  // allowed although its origin differs from the agreement's, so a plain page is not tied to the
  // origin it opened with.
  it.each([
    ['https://www.youtube.com/watch?v=1', false],
    ['https://help.example.com/faq', true],
    ['file:///etc/hosts', false],
    ['javascript:alert(1)', false],
  ])('a link to %s loads: %s', (url, allowed) => {
    render(<WebViewPage title="用户协议" url={agreement} />);
    expect(view().onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(allowed);
  });
});

describe('hybrid page', () => {
  it('hands the front end the token and the inset, and nothing to another site', () => {
    jest.spyOn(SpHelper, 'getToken').mockReturnValue('');
    render(<WebScreen args={`${FRONT}/#/index`} actions={webScreenActions} />);
    // The query lands after the "#", so it belongs to the fragment, which browsers do not send to
    // the server; the front end's script has to read it. An empty token still leaves its key in
    // place.
    expect(view().source.uri).toBe(`${FRONT}/#/index?token=&status_bar=0.0`);
    expect(view().webviewDebuggingEnabled).toBe(false);
    expect(view().cacheEnabled).toBe(false);
    expect(view().mediaPlaybackRequiresUserAction).toBe(false);
    expect(view().injectedJavaScript).toContain(`var ORIGINS = ["${FRONT}","http://127.0.0.1:8787"]`);
  });

  it.each([
    ['a trusted front end', `${FRONT}/#/index`, [FRONT]],
    ['the development front end', 'http://127.0.0.1:8787/h5/', ['http://127.0.0.1:8787']],
  ])('lets only pages of %s itself use the camera and microphone', (_, args, origins) => {
    render(<WebScreen args={args} actions={webScreenActions} />);
    expect(view().mediaCaptureOrigins).toEqual(origins);
    expect(view().mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
  });

  it('refuses a front end outside the trusted origins', () => {
    // A non-empty token makes the refusal matter: with no address, WebScreen draws no frame, so
    // the token is not put into any request.
    jest.spyOn(SpHelper, 'getToken').mockReturnValue('secret');
    render(<WebScreen args="https://evil.example.com/" actions={webScreenActions} />);
    expect(mockWeb.props).toBeNull();
    expect(screen.getByTestId('web-screen')).toBeTruthy();
  });

  it("acts on calls of the front end's own origin and answers them at once", () => {
    render(<WebScreen args={`${FRONT}/#/index`} actions={webScreenActions} />);
    // An empty argument list gives a visible result without a download: saveImage toasts and
    // returns true, so call 7 is answered with true.
    post({ kind: 'call', id: 7, name: 'save_image', args: [] });
    expect(OverlayBus.toastHistory()).toEqual(['二维码不存在']);
    expect(mockWeb.injected).toEqual([expect.stringContaining('__tessivoReply(7, true)')]);
    // The number 3 is not a text, so saveImage returns false. The call is still answered, which
    // lets the page's promise reject instead of waiting.
    post({ kind: 'call', id: 8, name: 'save_image', args: [3] });
    expect(mockWeb.injected[1]).toContain('__tessivoReply(8, false)');
  });

  // In the first row the undefined nonce falls back to the real secret, so the origin alone is
  // wrong; in the second the origin is right and the secret is missing.
  it.each([
    ['another origin', { url: 'https://evil.example.com/', nonce: undefined }],
    ['the right origin without the secret', { url: `${FRONT}/`, nonce: null }],
  ])('ignores calls from %s', (_name, { url, nonce }) => {
    render(<WebScreen args={`${FRONT}/#/index`} actions={webScreenActions} />);
    const pop = jest.spyOn(Navigator, 'pop').mockReturnValue(true);
    post({ kind: 'call', id: 1, name: 'save_image', args: [] }, url, nonce);
    post({ kind: 'call', id: 2, name: 'back_to_app', args: [] }, url, nonce);
    expect(OverlayBus.toastHistory()).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
    // An ignored call gets no reply at all, unlike a refused one, which is answered with false.
    expect(mockWeb.injected).toEqual([]);
  });

  it('"back_to_app" closes the page', () => {
    render(<WebScreen args={`${FRONT}/#/index`} actions={webScreenActions} />);
    // The spy replaces the real navigation, and works after rendering because pop is looked up
    // when the call arrives.
    const pop = jest.spyOn(Navigator, 'pop').mockReturnValue(true);
    post({ kind: 'call', id: 1, name: 'back_to_app', args: [] });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('"shareSelk" opens the goods link sheet on light grey with rounded top corners', () => {
    render(<WebScreen args={`${FRONT}/#/index`} actions={webScreenActions} />);
    const sheet = jest.spyOn(Navigator, 'showBottomSheet').mockResolvedValue(undefined);
    post({ kind: 'call', id: 1, name: 'shareSelk', args: ['五常大米', '123'] });
    expect(sheet).toHaveBeenCalledWith(expect.any(Function), {
      backgroundColor: 'rgb(245,245,245)',
      topRadius: 10,
    });
  });

  it('loads web addresses, hands allowed app links to the launcher, and refuses the rest', async () => {
    render(<WebScreen args={`${FRONT}/#/index`} actions={webScreenActions} />);
    const canOpen = jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue(true);
    const go = (url: string, isTopFrame = true) => view().onShouldStartLoadWithRequest({ url, isTopFrame });
    expect(go('https://other.example.com/')).toBe(true);
    expect(go('file:///data/local/tmp/a.html')).toBe(false);
    expect(go('intent://x#Intent;end')).toBe(false);
    // The same scheme is accepted on the next line; here it is refused because the request comes
    // from a frame inside the page.
    expect(go('alipays://platformapi/startapp', false)).toBe(false);
    // The answer is false even though the link is launched, since the web view itself must not try
    // to load it.
    expect(go('alipays://platformapi/startapp?appId=1')).toBe(false);
    // open runs in the continuation of canOpen's promise, so pending promise work has to finish
    // before the spies are checked.
    await act(async () => undefined);
    // One call in total shows that the intent link and the inner frame's link did not reach the
    // launcher.
    expect(canOpen).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('alipays://platformapi/startapp?appId=1');
  });

  // Progress starts at 0, so the bar is there before the first event; it goes once the fraction
  // reaches 1.
  it('shows the progress bar until the page has loaded', () => {
    render(<WebScreen args={`${FRONT}/#/index`} actions={webScreenActions} />);
    expect(screen.getByTestId('web-screen-progress')).toBeTruthy();
    act(() => view().onLoadProgress({ nativeEvent: { progress: 0.5 } }));
    expect(screen.getByTestId('web-screen-progress')).toBeTruthy();
    act(() => view().onLoadProgress({ nativeEvent: { progress: 1 } }));
    expect(screen.queryByTestId('web-screen-progress')).toBeNull();
  });
});
