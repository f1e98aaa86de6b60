// The load state of a page's service data, kept in the view model's state record beside the last
// request error. `CommonBasePage` chooses the view to show from it.

export enum PageState {
  initializedState = 'initializedState',
  busyState = 'busyState',
  refreshState = 'refreshState',
  emptyDataState = 'emptyDataState',
  noMoreDataState = 'noMoreDataState',
  errorState = 'errorState',
  needLogin = 'needLogin',
}

/** The text form of a state, "PageState." followed by the member name. */
export function pageStateText(state: PageState): string {
  return `PageState.${state}`;
}
