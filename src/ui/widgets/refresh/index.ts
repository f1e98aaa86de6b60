export {
  COMPLETE_DURATION_MS,
  FOOTER_TRIGGER_DISTANCE,
  Refresh,
  type RefreshHandle,
  type RefreshProps,
} from './refresh';
export {
  footerText,
  headerText,
  type LoadStatus,
  RefreshController,
  type RefreshStatus,
} from './refresh_controller';
export { RefreshFooterView, RefreshHeaderView } from './refresh_parts';
