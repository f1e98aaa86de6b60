/*
 * Drives the quiz and its result page through the rendered app, with a fake token client in place
 * of the service. Tests open a route, press options and the step button, and then read the
 * position text, the toasts, the stored marks and the current route. Fake timers are on before
 * anything renders, so the pager's pause after a swipe passes only when a test flushes it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Question } from '@/entity/question';
import { Navigator } from '@/route/navigator';
import { OverlayBus } from '@/utils/overlay_bus';
import { SpHelper } from '@/utils/sp_helper';
import { ToastUtil } from '@/utils/toast_util';
import { endScreenTest, flush, open, renderAccountApp } from '@/ui/page/mine/setting/account_screen_kit';
import { fakeTokenClient, offline, refused } from '@/ui/page/mine/setting/account_test_kit';

/**
 * The right letters are B, A, B. The tests rely on this order when they answer the questions one
 * after another.
 */
const QUIZ = [
  { id: 1, title: '一', answer: 'B', questions: [opt(11, 'A'), opt(12, 'B')] },
  { id: 2, title: '二', answer: 'A', questions: [opt(21, 'A'), opt(22, 'B')] },
  { id: 3, title: '三', answer: 'B', questions: [opt(31, 'A'), opt(32, 'B')] },
];

/**
 * A function declaration is hoisted, which lets QUIZ above call it; a const arrow here would fail
 * when the module loads.
 */
function opt(id: number, letter: string) {
  return { id, question: `选项${letter}`, question_option: letter };
}

beforeEach(() => jest.useFakeTimers());

/**
 * By default the service accepts the pass; a test hands in its own mock to make it fail.
 */
function serve(updateUserTest: jest.Mock = jest.fn(async () => undefined)) {
  return fakeTokenClient({
    getTestQuestion: jest.fn(async () => Question.listFromJson(QUIZ)),
    updateUserTest,
  });
}

/**
 * The pager mounts all questions side by side and their options share test ids, so a lookup has to
 * be narrowed to one question.
 */
const page = (i: number) => within(screen.getByTestId(`ask-question-${i}`));
const step = async () => {
  fireEvent.press(screen.getByTestId('ask-step'));
  await flush();
};
const choose = async (i: number, letter: string) => {
  fireEvent.press(page(i).getByTestId(`ask-option-${letter}`));
  await flush();
};

describe('quiz page', () => {
  afterEach(endScreenTest);

  it('goes on only from a right answer, with the verdict and both letters shown', async () => {
    serve();
    await renderAccountApp();
    await open('/askPage', true);
    expect(screen.getByTestId('ask-position')).toHaveTextContent('1/3');
    expect(screen.getByTestId('ask-step')).toHaveTextContent('下一题');
    // Nothing is chosen yet, and an unanswered question is treated like a wrong one.
    await step();
    expect(OverlayBus.toastHistory()).toEqual(['回答错误哦']);
    await choose(0, 'A');
    expect(page(0).getByTestId('ask-feedback')).toHaveTextContent('错误正确答案是B，你的答案是A');
    await step();
    expect(OverlayBus.toastHistory()).toEqual(['回答错误哦', '回答错误哦']);
    // A wrong choice is not final: choosing again replaces it, and the card follows.
    await choose(0, 'B');
    expect(page(0).getByTestId('ask-feedback')).toHaveTextContent('正确正确答案是B，你的答案是B');
    await step();
    expect(screen.getByTestId('ask-position')).toHaveTextContent('2/3');
  });

  it('a swipe to the last page and a right answer there pass with "完成"', async () => {
    const client = serve();
    await renderAccountApp();
    await open('/askPage', false);
    // The offset is two pages of 375, so 750 / 375 gives index 2, shown as 3/3.
    fireEvent.scroll(screen.getByTestId('ask-pager'), {
      nativeEvent: { contentOffset: { x: 375 * 2, y: 0 } },
    });
    // The page publishes a new position only after 120 ms without scroll events, so the flush has
    // to cover more than that.
    await flush(200);
    expect(screen.getByTestId('ask-position')).toHaveTextContent('3/3');
    expect(screen.getByTestId('ask-step')).toHaveTextContent('完成');
    await choose(2, 'B');
    await step();
    expect(client.updateUserTest).toHaveBeenCalledTimes(1);
    expect(SpHelper.getUserIsTest()).toBe('1');
    expect(Navigator.currentName()).toBe('/testSuccessPage');
    // The result page took the quiz's place.
    await act(async () => Navigator.pop());
    expect(Navigator.currentName()).toBe('/home');
  });

  it.each([
    // the request layer has shown the service's message: nothing of ours on top of it
    ['refused', '测试状态不正确', ['测试状态不正确']],
    ['unanswered', null, ['提交失败，请稍后再试']],
  ])('a %s pass stays on the quiz, unmarked', async (_, message, toasts) => {
    // With a message the mock shows it and then throws, as the request layer would; without one it
    // throws silently.
    serve(
      jest.fn(async () => {
        if (message) ToastUtil.showSuccess(message);
        throw message ? refused(422, message) : offline();
      }),
    );
    await renderAccountApp();
    await open('/askPage', true);
    // The first two steps move on; the third, on the last question, hands in the pass that fails.
    for (const [i, letter] of ['B', 'A', 'B'].entries()) {
      await choose(i, letter);
      await step();
    }
    expect(SpHelper.getUserIsTest()).not.toBe('1');
    expect(Navigator.currentName()).toBe('/askPage');
    // The request layer shows a service message itself; a silent failure gets ours.
    expect(OverlayBus.toastHistory()).toEqual(toasts);
  });

  it('a failed load leaves an empty quiz at 1/0 whose button only toasts', async () => {
    fakeTokenClient({ getTestQuestion: jest.fn(async () => Promise.reject(offline())) });
    await renderAccountApp();
    await open('/askPage', true);
    // The index stays 0 and the list stays empty, so the counter reads 0 + 1 over 0.
    expect(screen.getByTestId('ask-position')).toHaveTextContent('1/0');
    // There is no question at index 0, and a missing question never counts as right.
    await step();
    expect(OverlayBus.toastHistory()).toEqual(['回答错误哦']);
  });
});

describe('quiz result page', () => {
  afterEach(endScreenTest);

  it.each([
    // opened from the verification page: back to it
    [true, '', '立即实名认证', '/realVerifyPage'],
    // opened elsewhere by an unverified user: the verification takes its place
    [false, '', '立即实名认证', '/realVerifyPage'],
    // a verified user only closes the page
    [false, '1', '测试完成', '/home'],
  ])('args %j, userIsReal %j: "%s" ends on %s', async (args, real, label, end) => {
    fakeTokenClient();
    await renderAccountApp();
    // Set before the result page opens, because the expected label and target depend on it.
    SpHelper.putUserIsReal(real);
    if (args === true) await open('/realVerifyPage');
    await open('/testSuccessPage', args);
    expect(screen.getByTestId('ask-success-button')).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId('ask-success-button'));
    await flush();
    expect(Navigator.currentName()).toBe(end);
    // One step back has to reach home from every row. After /realVerifyPage this shows that the
    // page is not stacked twice; in the row already at /home it must change nothing.
    await act(async () => Navigator.pop());
    expect(Navigator.currentName()).toBe('/home');
  });
});
