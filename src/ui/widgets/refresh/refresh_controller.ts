// The state of one refreshable list: the header (pull-down) and footer (load-more) statuses. The
// screen that owns the list creates one controller for its whole life and reports the end of each
// refresh and load on it; the list's gestures move the statuses in between.

export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

type Listener = () => void;

export class RefreshController {
  private _header: RefreshStatus = 'idle';
  private _footer: LoadStatus = 'idle';
  private readonly listeners = new Set<Listener>();

  get headerStatus(): RefreshStatus {
    return this._header;
  }

  get footerStatus(): LoadStatus {
    return this._footer;
  }

  get isRefreshing(): boolean {
    return this._header === 'refreshing';
  }

  get isLoading(): boolean {
    return this._footer === 'loading';
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  // ---- reports of the owning screen ----

  /** The refresh action has finished: the header shows "加载成功" and then retracts. */
  refreshCompleted(): void {
    if (this._header === 'refreshing') this.setHeader('completed');
  }

  /** The refresh action failed: the header shows nothing and retracts. */
  refreshFailed(): void {
    if (this._header === 'refreshing') this.setHeader('failed');
  }

  /** The load action has finished; the footer is ready for the next page. */
  loadComplete(): void {
    this.setFooter('idle');
  }

  /** The last page has been reached: the footer shows "没有更多数据了!" until it is reset. */
  loadNoData(): void {
    this.setFooter('noMore');
  }

  /** The load action failed: the footer offers a retry tap. */
  loadFailed(): void {
    this.setFooter('failed');
  }

  /** Puts the footer back to ready-to-load, clearing an earlier no-more-data (after a refresh). */
  resetFooter(): void {
    this.setFooter('canLoading');
  }

  // ---- moves of the list itself ----

  /** @internal The list's gestures and timers move the header through these. */
  setHeader(status: RefreshStatus): void {
    if (this._header === status) return;
    this._header = status;
    this.emit();
  }

  /** @internal */
  setFooter(status: LoadStatus): void {
    if (this._footer === status) return;
    this._footer = status;
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Texts of the header per status; null where the header shows nothing. */
export function headerText(status: RefreshStatus): string | null {
  switch (status) {
    case 'idle':
      return '下拉刷新';
    case 'canRefresh':
      return '松开刷新';
    case 'refreshing':
      return '加载中...';
    case 'completed':
      return '加载成功';
    default:
      return null;
  }
}

/** Texts of the footer per status. */
export function footerText(status: LoadStatus): string {
  switch (status) {
    case 'idle':
      return '上拉加载';
    case 'loading':
      return '加载中...';
    case 'failed':
      return '加载失败！点击重试！';
    case 'canLoading':
      return '松手,加载更多!';
    case 'noMore':
      return '没有更多数据了!';
  }
}
