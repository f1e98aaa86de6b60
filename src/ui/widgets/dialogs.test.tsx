/*
 * Opens the kit's dialogs over a small host page and checks what their buttons and outside taps
 * do, then measures the dialog widgets rendered on their own. The behaviour tests share one path:
 * renderHost mounts the app, open shows a dialog without waiting for its result, press taps and
 * lets the work settle, and dialogOpen asks the navigator whether an overlay is on top. A dialog
 * closes itself only where the caller gave no action for the pressed button, except in
 * DialogNormal, which requires both actions.
 */
import { act, fireEventAsync, render, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppRoot } from '@/app_root';
import { resetContainer } from '@/base/provider';
import { ScreenUtil } from '@/base/screen_util';
import { Navigator, OVERLAY_ROUTE } from '@/route/navigator';
import { registerPages } from '@/route/route_registry';
import {
  DialogNormal,
  DialogNormalKelv,
  showDialogNormal,
  showDialogNormalKelv,
  showDialogSingleKelv,
} from './dialogs';
import { hostParent } from './kit_test_utils';

const HOST = '/dialogHost';

// The host route has to be registered before renderHost mounts AppRoot with it as the initial
// route.
beforeAll(() => {
  registerPages({ [HOST]: () => <Text>host page</Text> });
});

/**
 * Waits for the host page's text, so a dialog is opened only once there is a page beneath it.
 */
async function renderHost() {
  resetContainer();
  await renderAsync(<AppRoot routeNames={[HOST]} initialRoute={HOST} />);
  await screen.findByText('host page');
}

/**
 * A zero timeout lets promise callbacks that are already queued run first, all inside act so their
 * state updates are applied before the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * The promise from show is not awaited: it resolves when the dialog closes, so waiting here would
 * hang. closed is a function because a plain boolean would be copied as false at return time and
 * never change.
 */
async function open(show: () => Promise<unknown>): Promise<{ closed: () => boolean }> {
  let closed = false;
  await act(async () => {
    void show().then(() => (closed = true));
  });
  return { closed: () => closed };
}

async function press(testID: string) {
  await fireEventAsync.press(screen.getByTestId(testID));
  await settle();
}

const dialogOpen = () => Navigator.currentName() === OVERLAY_ROUTE;

describe('DialogNormalKelv', () => {
  it('closes by its cancel button when the caller gives no cancel action; confirm only acts', async () => {
    await renderHost();
    const onConfirm = jest.fn();
    const d = await open(() => showDialogNormalKelv({ title: '提示', content: '确定吗', onConfirm }));
    expect(screen.getByText('确定吗')).toBeTruthy();

    await press('dialog-confirm');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialogOpen()).toBe(true);

    await press('dialog-cancel');
    expect(dialogOpen()).toBe(false);
    expect(d.closed()).toBe(true);
    // Still one call: cancelling did not run the confirm action as well.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it("runs the caller's cancel action instead of closing", async () => {
    await renderHost();
    const onCancel = jest.fn();
    await open(() => showDialogNormalKelv({ title: 't', content: 'c', onConfirm: jest.fn(), onCancel }));
    await press('dialog-cancel');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(dialogOpen()).toBe(true);
  });

  it.each([
    ['dismissible by default', undefined, false],
    ['not dismissible', false, true],
  ])(
    'an outside tap on a %s dialog; taps on the card never close it',
    async (_label, dismissible, staysOpen) => {
      await renderHost();
      await open(() =>
        showDialogNormalKelv({ title: '提示', content: 'c', onConfirm: jest.fn() }, { dismissible }),
      );
      // The taps on the title and the card come before the backdrop tap, which closes the dialog
      // in the first case and would leave nothing to press.
      await fireEventAsync.press(screen.getByText('提示'));
      await press('dialog-normal-kelv');
      expect(dialogOpen()).toBe(true);

      await press('overlay-backdrop');
      expect(dialogOpen()).toBe(staysOpen);
    },
  );

  it('shows only the custom content when asked to', async () => {
    await renderHost();
    await open(() =>
      showDialogNormalKelv({
        title: '备注昵称',
        content: 'hidden message',
        useContentWidget: true,
        contentWidget: <Text>custom part</Text>,
        onConfirm: jest.fn(),
      }),
    );
    expect(screen.getByText('custom part')).toBeTruthy();
    expect(screen.queryByText('hidden message')).toBeNull();
  });
});

describe('DialogSingleKelv', () => {
  it('closes by its button without an action, and only acts with one', async () => {
    await renderHost();
    const d = await open(() =>
      showDialogSingleKelv({ title: '结算说明', content: 'x', confirmText: '我知道了' }),
    );
    // This dialog must be gone before the next one opens, since both use the dialog-confirm ID and
    // getByTestId throws on two matches.
    await press('dialog-confirm');
    expect(d.closed()).toBe(true);

    const onConfirm = jest.fn();
    await open(() =>
      showDialogSingleKelv({ title: '验证手机', content: 'x', confirmText: '确认提现', onConfirm }),
    );
    await press('dialog-confirm');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialogOpen()).toBe(true);
  });
});

describe('DialogNormal', () => {
  it('frames the title with dashes and leaves both buttons to the caller', async () => {
    await renderHost();
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await open(() => showDialogNormal({ title: '提示', content: '确定要清空图片吗？', onConfirm, onCancel }));
    expect(screen.getByText('- 提示 -')).toBeTruthy();
    // Neither press closes the dialog, which is why the second button can still be found after the
    // first.
    await press('dialog-cancel');
    await press('dialog-confirm');
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
    expect(dialogOpen()).toBe(true);
    await press('overlay-backdrop');
    expect(dialogOpen()).toBe(false);
  });
});

describe('dialog measures', () => {
  // The screen width is shared state, so it goes back to 375 after each test here.
  afterEach(() => ScreenUtil.init(375));

  it.each([
    [375, 97, 34.5],
    // A wider screen scales the already scaled sizes once more.
    [450, 97 * 1.2 * 1.2, 34.5 * 1.2 * 1.2],
  ])('on a %d-wide screen the confirmation buttons measure %d by %d', async (width, bw, bh) => {
    // Set before the render so that the sizes are worked out for this width. At 450 the factor is
    // 450 / 375 = 1.2, applied twice: 97 becomes 139.68 and 34.5 becomes 49.68. The card takes 70%
    // of the screen width, which is 315.
    ScreenUtil.init(width);
    render(<DialogNormalKelv title="t" content="c" onConfirm={jest.fn()} />);
    const outer = StyleSheet.flatten(hostParent(screen.getByTestId('dialog-confirm')).props.style);
    expect(outer.width).toBeCloseTo(bw);
    expect(outer.height).toBeCloseTo(bh);
    expect(StyleSheet.flatten(screen.getByTestId('dialog-normal-kelv').props.style).width).toBeCloseTo(
      width * 0.7,
    );
  });

  it('cuts long messages with an ellipsis after 7 lines', async () => {
    const long = '很长的内容'.repeat(80);
    render(
      <View>
        <DialogNormalKelv title="t" content={long} onConfirm={jest.fn()} />
        <DialogNormal title="t" content={long} onConfirm={jest.fn()} onCancel={jest.fn()} />
      </View>,
    );
    // Checks the props, as no text is laid out in this environment. getAllByText throws when
    // nothing matches, so the loop cannot pass without running.
    for (const t of screen.getAllByText(long)) {
      expect(t.props.numberOfLines).toBe(7);
      expect(t.props.ellipsizeMode).toBe('tail');
    }
  });
});
