import { PageState } from '@/base/page_state';
import { createProvider, StateNotifier } from '@/base/provider';
import { Answer, type Question } from '@/entity/question';
import { ApiClientToken } from '@/http/api_client_token';

export class AskState {
  constructor(
    readonly questions: readonly Question[],
    readonly pageIndex: number,
    readonly pageState: PageState,
  ) {}

  static initial(): AskState {
    return new AskState([], 0, PageState.initializedState);
  }

  copyWith(
    values: {
      questions?: readonly Question[] | null;
      pageIndex?: number | null;
      pageState?: PageState | null;
    } = {},
  ): AskState {
    return new AskState(
      values.questions ?? this.questions,
      values.pageIndex ?? this.pageIndex,
      values.pageState ?? this.pageState,
    );
  }
}

/** A question counts as right when the chosen option's letter is its answer; unanswered never is. */
export function isAnsweredRight(question: Question | undefined): boolean {
  if (!question) return false;
  const chosen = question.chosenAnswer.questionOption ?? '';
  return chosen !== '' && chosen === question.answer;
}

/** The quiz: made anew at each opening, so every opening starts from the first question. */
export class AskProvider extends StateNotifier<AskState> {
  constructor() {
    super(AskState.initial());
    void this.getQuestions();
  }

  async getQuestions(): Promise<void> {
    let questions: Question[];
    try {
      questions = await ApiClientToken().getTestQuestion();
    } catch {
      return;
    }
    // A question without options cannot be answered: the whole load counts as failed.
    if (questions.some((q) => q.questions == null)) return;
    const fresh = questions.map((q) => ({
      ...q,
      answered: false,
      chosenAnswer: Answer.make({ question: '', questionOption: '' }),
      questions: (q.questions ?? []).map((o) => ({ ...o, selected: false })),
    }));
    this.state = this.state.copyWith({ questions: fresh, pageState: PageState.refreshState });
  }

  updateItemSelect(option: Answer): void {
    const index = this.state.pageIndex;
    const current = this.state.questions[index];
    if (!current) return;
    const chosen: Question = {
      ...current,
      chosenAnswer: option,
      answered: true,
      questions: (current.questions ?? []).map((o) => ({ ...o, selected: o.id === option.id })),
    };
    const questions = this.state.questions.map((q, i) => (i === index ? chosen : q));
    this.state = this.state.copyWith({ questions });
  }

  updatePageIndex(index: number): void {
    this.state = this.state.copyWith({ pageIndex: index });
  }

  /** Tells the service the quiz was passed; true only when it accepted. */
  async uploadTestStatus(): Promise<boolean> {
    try {
      await ApiClientToken().updateUserTest();
      return true;
    } catch {
      return false;
    }
  }
}

export const askProvider = createProvider(() => new AskProvider(), {
  autoDispose: true,
  name: 'askProvider',
});
