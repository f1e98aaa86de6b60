import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { AppRoot } from '@/app_root';
import { resetContainer } from '@/base/provider';
import { Navigator } from './navigator';
import { registerPages } from './route_registry';
import { Routes } from './routes';
import { required, isText, withDefault } from './route_args';

const names = ['/', '/home', '/loginPhone', '/logistics'];

function Named({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

beforeAll(() => {
  // the app's own table first, so that the pages below stand in for its pages of the same names
  Routes.init();
  registerPages({
    '/home': (args) => <Named label={`home tab ${withDefault(args, 0)}`} />,
    '/loginPhone': (args) => <Named label={`login hideBack=${String(withDefault(args, false))}`} />,
    '/logistics': (args) => (
      <Named label={`logistics ${required<string>('/logistics', args, 'text', isText)}`} />
    ),
  });
});

async function renderApp() {
  resetContainer();
  await renderAsync(<AppRoot routeNames={names} />);
  await screen.findByTestId('splash-page');
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('navigation facade', () => {
  it('pushes with a default argument, pops back with a result', async () => {
    await renderApp();
    let result: unknown = 'unset';
    await act(async () => {
      void Navigator.push('/home').then((r) => (result = r));
    });
    expect(await screen.findByText('home tab 0')).toBeTruthy();
    expect(Navigator.currentName()).toBe('/home');
    await act(async () => {
      Navigator.pop('picked');
    });
    await settle();
    expect(result).toBe('picked');
    expect(Navigator.currentName()).toBe('/');
  });

  it('replaces the current page and clears the stack', async () => {
    await renderApp();
    await act(async () => {
      void Navigator.push('/home', 2);
    });
    await act(async () => {
      void Navigator.replace('/loginPhone', true);
    });
    expect(await screen.findByText('login hideBack=true')).toBeTruthy();
    await act(async () => {
      Navigator.pop();
    });
    expect(Navigator.currentName()).toBe('/');
    await act(async () => {
      void Navigator.push('/home');
      Navigator.pushAndClear('/loginPhone');
    });
    expect(Navigator.canPop()).toBe(false);
    expect(Navigator.currentName()).toBe('/loginPhone');
  });

  it('leaves the screen unchanged for an unknown name or a page not built yet', async () => {
    await renderApp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => {
      await expect(Navigator.push('/nowhere')).resolves.toBeUndefined();
      await expect(Navigator.push('/noPageYet', 1)).resolves.toBeUndefined();
    });
    expect(Navigator.currentName()).toBe('/');
    warn.mockRestore();
  });

  it('shows the builder error view for a missing required argument', async () => {
    await renderApp();
    const err = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      void Navigator.push('/logistics');
    });
    expect(await screen.findByTestId('page-build-error')).toBeTruthy();
    err.mockRestore();
  });

  it('closes a dialog route first on pop and settles its promise; outside taps follow dismissible', async () => {
    await renderApp();
    await act(async () => {
      void Navigator.push('/home');
    });
    let closed = false;
    await act(async () => {
      void Navigator.showDialog(() => <Text>a dialog</Text>, { dismissible: false }).then(
        () => (closed = true),
      );
    });
    expect(await screen.findByText('a dialog')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('overlay-backdrop'));
    await settle();
    expect(Navigator.currentName()).toBe('__overlay');
    await act(async () => {
      Navigator.pop();
    });
    await settle();
    expect(closed).toBe(true);
    expect(Navigator.currentName()).toBe('/home');

    await act(async () => {
      void Navigator.showBottomSheet(() => (
        <Pressable onPress={() => Navigator.pop()}>
          <Text>a sheet</Text>
        </Pressable>
      ));
    });
    await fireEventAsync.press(await screen.findByTestId('overlay-backdrop'));
    await settle();
    expect(Navigator.currentName()).toBe('/home');
  });
});
