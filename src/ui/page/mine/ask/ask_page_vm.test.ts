/*
 * Tests AskProvider and isAnsweredRight without a screen. The provider loads the questions from
 * its constructor, so the fake client has to be in place first, and settle then lets the load
 * finish. After that the tests choose options, move the index and report the pass, reading the
 * outcome from vm.state or from the returned promise.
 */
import { PageState } from '@/base/page_state';
import { Answer, Question } from '@/entity/question';
import { fakeTokenClient, refused, settle } from '@/ui/page/mine/setting/account_test_kit';
import { AskProvider, isAnsweredRight } from './ask_page_vm';

/**
 * The answers differ, B and then A, so a verdict reached on the wrong question would show.
 */
const quizJson = [
  {
    id: 1,
    title: '第一题',
    answer: 'B',
    questions: [
      { id: 11, question: '甲', question_option: 'A' },
      { id: 12, question: '乙', question_option: 'B' },
    ],
  },
  { id: 2, title: '第二题', answer: 'A', questions: [{ id: 21, question: '丙', question_option: 'A' }] },
];

afterEach(() => jest.restoreAllMocks());

/**
 * Builds a provider whose load is already done; the JSON goes through the entity's own parser.
 */
async function loaded(json: unknown = quizJson) {
  fakeTokenClient({ getTestQuestion: jest.fn(async () => Question.listFromJson(json)) });
  const vm = new AskProvider();
  await settle();
  return vm;
}

describe('quiz view model', () => {
  it('loads the questions with nothing chosen', async () => {
    const vm = await loaded();
    expect(vm.state.pageState).toBe(PageState.refreshState);
    expect(vm.state.questions.map((q) => [q.answered, q.chosenAnswer.questionOption])).toEqual([
      [false, ''],
      [false, ''],
    ]);
    expect(isAnsweredRight(vm.state.questions[0])).toBe(false);
  });

  it('marks the chosen option; changing the choice moves the mark and the verdict', async () => {
    const vm = await loaded();
    // Both options come from the first state. Choosing `a` replaces the option objects with
    // copies, yet `b` still works below because options are matched by id.
    const [a, b] = vm.state.questions[0].questions!;
    vm.updateItemSelect(a);
    expect(vm.state.questions[0].questions!.map((o) => o.selected)).toEqual([true, false]);
    expect(isAnsweredRight(vm.state.questions[0])).toBe(false);
    vm.updateItemSelect(b);
    expect(vm.state.questions[0].questions!.map((o) => o.selected)).toEqual([false, true]);
    expect(isAnsweredRight(vm.state.questions[0])).toBe(true);
    // the other question is untouched
    expect(vm.state.questions[1].answered).toBe(false);
    // A choice goes to the question at the current index, so the index has to move first.
    vm.updatePageIndex(1);
    vm.updateItemSelect(vm.state.questions[1].questions![0]);
    expect(isAnsweredRight(vm.state.questions[1])).toBe(true);
  });

  it.each([
    ['a refused load', () => Promise.reject(refused(422))],
    ['a question without options', async () => Question.listFromJson([{ id: 1, title: 't', answer: 'A' }])],
  ])('%s leaves the quiz empty', async (_, answer) => {
    fakeTokenClient({ getTestQuestion: jest.fn(answer) });
    const vm = new AskProvider();
    await settle();
    expect(vm.state.questions).toEqual([]);
    // Both cases return before any state is written, so the page state stays the initial one too.
    expect(vm.state.pageState).toBe(PageState.initializedState);
  });

  it('a chosen letter that is empty never counts as right, even against an empty answer', () => {
    // Both letters are empty and would compare as equal; the check for an empty choice is what
    // makes the verdict false.
    const q = Question.make({ answer: '', chosenAnswer: Answer.make({ questionOption: '' }) });
    expect(isAnsweredRight(q)).toBe(false);
  });

  it('reports whether the service accepted the pass', async () => {
    const client = fakeTokenClient({
      getTestQuestion: jest.fn(async () => []),
      updateUserTest: jest.fn(async () => undefined),
    });
    const vm = new AskProvider();
    await expect(vm.uploadTestStatus()).resolves.toBe(true);
    // The failure is turned into false instead of a rejected promise, so the caller needs no
    // catch.
    client.updateUserTest.mockRejectedValue(refused(422));
    await expect(vm.uploadTestStatus()).resolves.toBe(false);
  });
});
