/*
 * Drives the search page through its field, button and keyboard submit, with the API client
 * replaced by a scripted one. Each test scripts the answers first, renders in a fresh container,
 * acts, and lets pending promises settle before asserting. The checks cover both the arguments
 * sent and what is drawn.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { resetContainer } from '@/base/provider';
import { ProviderScope } from '@/base/provider_hooks';
import { Members } from '@/entity/members';
import * as tokenClient from '@/http/api_client_token';
import { MemberSearchPage } from './member_search_page';

let getMembersByText: jest.Mock;

function serve(...answers: unknown[]) {
  // Answers are handed out in call order; a call beyond the last one gets an empty list rather
  // than failing.
  getMembersByText = jest.fn(async () => Members.fromJson(answers.shift() ?? { data: [] }));
  jest
    .spyOn(tokenClient, 'ApiClientToken')
    .mockImplementation(() => ({ getMembersByText }) as unknown as tokenClient.ApiClientToken);
}

async function renderPage() {
  const container = resetContainer();
  await renderAsync(
    <ProviderScope container={container}>
      <MemberSearchPage />
    </ProviderScope>,
  );
}

/**
 * The request passes through several promise steps before state changes, so ten microtask turns
 * run inside act; asserting without them would see the page before its answer.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

afterEach(() => jest.restoreAllMocks());

describe('member search page', () => {
  it('starts with an empty body, then lists the matches of the trimmed keyword', async () => {
    serve({ data: [{ id: 1, name: '晨曦', grade: 'commander' }] });
    await renderPage();
    expect(screen.getByPlaceholderText('请输入想要搜索的伙伴信息')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.queryByTestId('member-item')).toBeNull();
    fireEvent.changeText(screen.getByTestId('member-search-field'), '  晨 ');
    fireEvent.press(screen.getByTestId('member-search-submit'));
    await settle();
    expect(getMembersByText).toHaveBeenCalledWith('晨', 1);
    expect(screen.getByTestId('member-name')).toHaveTextContent('晨曦');
  });

  it('a search from the keyboard without matches shows "暂无数据" instead of the results', async () => {
    serve({ data: [{ id: 1, name: '晨曦' }] }, { data: [] });
    await renderPage();
    // The field is untouched here, so the request carries an empty keyword: the page does not
    // block blank searches.
    fireEvent(screen.getByTestId('member-search-field'), 'submitEditing');
    await settle();
    expect(getMembersByText).toHaveBeenCalledWith('', 1);
    fireEvent.changeText(screen.getByTestId('member-search-field'), 'zzz');
    fireEvent(screen.getByTestId('member-search-field'), 'submitEditing');
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('member-item')).toBeNull();
  });
});
