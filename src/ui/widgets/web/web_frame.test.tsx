import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { WebViewPage } from './web_view_page';

// A binary without the web view's native half: loading the module fails.
jest.mock('react-native-webview', () => {
  throw new Error("'RNCWebViewModule' could not be found");
});

// The page still draws, with an empty frame.
it('draws the page when the binary has no web view', () => {
  render(<WebViewPage title="用户协议" url="http://127.0.0.1:8787/wap/configs/user/agreement" />);
  expect(screen.getByText('用户协议')).toBeTruthy();
  expect(screen.getByTestId('web-view-page')).toBeTruthy();
});
