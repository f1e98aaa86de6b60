/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, listOf, local, type RecordOf } from './reader';

/** One option of a quiz question; `selected` is the quiz's own mark. */
export const Answer = defineRecord({
  id: 'number',
  topic_id: 'number',
  question: 'text',
  question_option: 'text',
  created_at: 'text',
  selected: local(() => false),
  updated_at: 'text',
});
export type Answer = RecordOf<typeof Answer>;

/**
 * One quiz question. The quiz answer is a bare array of these: read it with
 * `Question.listFromJson`. `chosenAnswer` and `answered` are set by the quiz.
 */
export const Question = defineRecord({
  id: 'number',
  title: 'text',
  answer: 'text',
  chosenAnswer: local((): Answer => Answer.make({ question: '', questionOption: '' })),
  answered: local(() => false),
  questions: listOf(Answer),
});
export type Question = RecordOf<typeof Question>;
